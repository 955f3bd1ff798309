/*
 * Checks the loading screen that the page shows without any script: its colours, spinner and
 * hidden state while scripts are refused, and its removal once the shell is drawn.
 */
import { expect, test } from './support/page-errors';
import { openPemo } from './support/app';

const splash = '#pemo-start-splash';

test.describe('the loading screen drawn before any script', () => {
  test.describe('with every script refused', () => {
    // The refused scripts are reported as failed loads, and nothing else may go wrong.
    test.use({ allowedPageErrors: [/^Failed to load resource: net::ERR_FAILED$/] });
    for (const [colorScheme, background] of [
      ['light', 'rgb(255, 255, 255)'],
      ['dark', 'rgb(13, 16, 21)'],
    ] as const) {
      test(`shows its spinner on the ${colorScheme} page while no script has run`, async ({ page }) => {
        // Set before the page is opened, so the first drawing already follows the scheme.
        await page.emulateMedia({ colorScheme });
        // The route must be in place before the navigation, or early scripts would still load.
        await page.route('**/*.js', (route) => route.abort());
        // Opened directly, because openPemo waits for the shell, which does not come without
        // scripts.
        await page.goto('/');
        await expect(page.locator(splash)).toHaveCSS('background-color', background);
        const spinner = page.locator(`${splash} svg`);
        await expect(spinner).toHaveCSS('color', 'rgb(69, 103, 175)');
        await expect(spinner).toHaveCSS('width', '28px');
        await expect(spinner).toHaveCSS('animation-name', 'pemo-start-turn');
        // The app's own loading screen is what assistive technology is told of.
        await expect(page.locator(splash)).toHaveAttribute('aria-hidden', 'true');
      });
    }
  });

  test('is gone once the shell is on screen', async ({ page }) => {
    await openPemo(page);
    await expect(page.locator(splash)).toHaveCount(0);
  });
});
