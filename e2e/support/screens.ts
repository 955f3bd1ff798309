import { expect, type Page } from '@playwright/test';

/** Waits until nothing on screen moves (endless spinners aside) and no ripple is left. */
export async function atRest(page: Page): Promise<void> {
  await page
    .locator('.ion-activated, .ripple-effect')
    .first()
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** Like `atRest`, but fails when a pressed state or ripple stays on, so what is measured is what the user finally sees. */
export async function expectAtRest(page: Page): Promise<void> {
  await expect(page.locator('.ion-activated, .ripple-effect')).toHaveCount(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** A 390 × 844 picture of the screen for looking at, kept with the test results. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await atRest(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Every reading of the local clock gives `isoLocal` (for example "2026-03-10T18:00:00"). Call before the page loads. */
export async function fixLocalClock(page: Page, isoLocal: string): Promise<void> {
  await page.addInitScript((at) => {
    // Chromium's own Temporal, which the app uses where present.
    const temporal = (
      globalThis as unknown as {
        Temporal: { PlainDateTime: { from(text: string): unknown }; Now: { plainDateTimeISO: () => unknown } };
      }
    ).Temporal;
    const fixed = temporal.PlainDateTime.from(at);
    temporal.Now.plainDateTimeISO = () => fixed;
  }, isoLocal);
}
