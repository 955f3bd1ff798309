/*
 * Measures, in each colour theme, the space between the lock badge and the coin drawn on the app's
 * icon, and fails when it is under 2 pixels. The coin is part of the image and has no box of its
 * own, so its place is worked out from the icon's box.
 */
import { expect, test } from './support/page-errors';
import { keepScreenshot } from './support/screens';
import { now } from '../scripts/screens-data.mjs';
import { prepareScreensPage, screenGroups } from '../scripts/screens-steps.mjs';

// The coin on the app's icon, in the icon's own 512-unit square: its centre and its outer edge, white ring included.
const coin = { x: 360, y: 370, radius: 56 };
const iconUnits = 512;

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the lock badge sits clear of the icon's coin in the ${colorScheme} theme`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
    const locked = screenGroups.find((group) => group.name === 'locked')!;
    await prepareScreensPage(page, now);
    await locked.prepare(page, undefined);
    await locked.open(page);
    const icon = (await page.locator('.pemo-lock-avatar img').boundingBox())!;
    const badge = (await page.locator('.pemo-lock-avatar-badge').boundingBox())!;
    // Turns icon units into pixels: an icon 128 pixels wide gives 0.25, so the coin's centre lies
    // 90 pixels across and 92.5 down, with a radius of 14.
    const scale = icon.width / iconUnits;
    // Distance between the two centres less both radii; a negative result means that the circles
    // overlap.
    const gap =
      Math.hypot(
        badge.x + badge.width / 2 - (icon.x + coin.x * scale),
        badge.y + badge.height / 2 - (icon.y + coin.y * scale),
      ) -
      badge.width / 2 -
      coin.radius * scale;
    expect(gap).toBeGreaterThanOrEqual(2);
    await keepScreenshot(page, `lock-avatar-${colorScheme}`);
  });
}
