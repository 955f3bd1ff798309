import { test as base, expect } from '@playwright/test';

interface PageErrorOptions {
  /** Errors this test expects the page to report, each matched against the error's text. */
  readonly allowedPageErrors: readonly RegExp[];
}

/**
 * Every journey's test: it fails when a page of its browser context throws, leaves a promise
 * rejection unhandled or logs an error, unless the test names that error in `allowedPageErrors`.
 */
export const test = base.extend<PageErrorOptions & { readonly failOnPageErrors: void }>({
  allowedPageErrors: [[], { option: true }],
  failOnPageErrors: [
    async ({ context, allowedPageErrors }, use) => {
      const problems: string[] = [];
      // Uncaught errors and unhandled rejections alike.
      context.on('weberror', (webError) => problems.push(String(webError.error())));
      context.on('console', (message) => {
        if (message.type() === 'error') problems.push(message.text());
      });
      await use();
      expect(problems.filter((problem) => !allowedPageErrors.some((allowed) => allowed.test(problem)))).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
