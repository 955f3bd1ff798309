/*
 * Checks that the app follows the device's reduced-motion and color-scheme settings, the latter
 * also while it is running. The page background is read from a CSS custom property, and the
 * theme-color meta tag has to agree with it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo, pushedPage, quickAdd } from './support/app';

const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--pemo-page-background').trim());
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');

test('with reduced motion on, an editor opens without sliding', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openPemo(page);
  await quickAdd(page, 'Task', 'New task');
  // getAnimations lists CSS transitions and scripted animations alike, so a slide of either kind
  // would be counted.
  expect(await pushedPage(page).evaluate((layer) => layer.getAnimations().length)).toBe(0);
});

test('the system theme follows the device setting at once and on every later change', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openPemo(page);
  await expect.poll(() => pageBackground(page)).toBe('#ffffff');
  expect(await themeColor(page)).toBe('#ffffff');

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => pageBackground(page)).toBe('#0d1015');
  // Read once, without polling: when the background has changed, the meta tag must have changed
  // with it.
  expect(await themeColor(page)).toBe('#0d1015');
  // The same color as #0d1015, written as browsers report it: 0d = 13, 10 = 16, 15 = 21.
  await expect(page.locator('.pemo-background')).toHaveCSS('background-color', 'rgb(13, 16, 21)');

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => pageBackground(page)).toBe('#ffffff');
});
