import { expect, test } from '@playwright/test';

/** Makes every test of the calling file fail when the page throws or logs an error. */
export function failOnPageErrors(): void {
  const problems: string[] = [];
  test.beforeEach(async ({ page }) => {
    problems.length = 0;
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
  });
  test.afterEach(() => {
    expect(problems).toEqual([]);
  });
}
