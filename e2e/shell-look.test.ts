/*
 * Checks that the app's text is drawn in a font served from its own origin, and that the font is
 * usable by the time the navigation bar first has a width.
 */
import { expect, test } from './support/page-errors';
import { openPemo } from './support/app';

test('draws its text in the font shipped with the app, fetched from the app itself', async ({ page }) => {
  await openPemo(page);
  const font = await page.evaluate(async () => {
    await document.fonts.ready;
    // Browsers may report a family name with its quotes, so these are removed before comparing.
    const faces = [...document.fonts].filter((face) => face.family.replaceAll('"', '') === 'Roboto Variable');
    const files = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.woff2'));
    return {
      loaded: faces.map((face) => face.status),
      display: faces.map((face) => face.display),
      files: files.map((name) => new URL(name).origin === location.origin),
      bodyFont: getComputedStyle(document.querySelector('ion-app')!).fontFamily,
    };
  });
  // One entry per list means exactly one face and one woff2 file; a second of either fails.
  expect(font.loaded).toEqual(['loaded']);
  expect(font.display).toEqual(['swap']);
  expect(font.files).toEqual([true]);
  expect(font.bodyFont).toMatch(/^"Roboto Variable"/);
});

test('draws its first screen in that font: the page fetches it early, so it is there before the bar first shows', async ({
  page,
}) => {
  // Installed before the page loads, the probe looks once per frame until the bar has a width,
  // stores that frame's answer and stops. Without a bar the value stays undefined, which fails
  // too.
  await page.addInitScript(() => {
    const probe = window as Window & { fontAtFirstBar?: boolean };
    const frame = () => {
      const bar = document.querySelector('nav[aria-label="Pages"]');
      if (bar && bar.getBoundingClientRect().width > 0)
        probe.fontAtFirstBar = document.fonts.check('16px "Roboto Variable"');
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await openPemo(page);
  expect(await page.evaluate(() => (window as Window & { fontAtFirstBar?: boolean }).fontAtFirstBar)).toBe(true);
});
