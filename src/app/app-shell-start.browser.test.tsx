import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderPemoApp } from './testing/memory-app-container';
import { stopClock } from './testing/fake-clock';
import { tabPagesAhead } from './testing/shown-tab-page';

// No idle moment comes while a test holds them back: what waits for one never runs.
let heldIdles: IdleRequestCallback[] = [];
let restartClock = () => {};

beforeEach(() => {
  restartClock = stopClock();
  heldIdles = [];
  vi.spyOn(window, 'requestIdleCallback').mockImplementation((callback) => heldIdles.push(callback));
  vi.spyOn(window, 'cancelIdleCallback').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  restartClock();
  for (const callback of heldIdles) callback({ didTimeout: true, timeRemaining: () => 0 });
});

it('draws the four other pages ahead as soon as the first data are in, without waiting for an idle moment', async () => {
  await renderPemoApp();
  // Pages drawn before the full data came in are drawn anew, each in a background task after the
  // task that follows a paint: wait until they stay the same over the same steps.
  await expect.poll(() => performance.getEntriesByName('pemo:full-snapshot').length).toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const before = [...tabPagesAhead()];
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      await scheduler.postTask(() => undefined, { priority: 'background' });
      const after = [...tabPagesAhead()];
      return after.length === 4 && after.every((drawing, at) => drawing === before[at]);
    })
    .toBe(true);

  // A tap then only reveals the drawing made for it.
  const money = [...tabPagesAhead()].find(
    (drawing) => drawing.querySelector('h1, [role="heading"]')?.textContent?.trim() === 'Money',
  );
  expect(money).toBeDefined();
  await page.getByRole('button', { name: 'Money', exact: true }).click();
  await expect.poll(() => money!.classList.contains('pemo-tab-ahead')).toBe(false);
  expect(money!.isConnected).toBe(true);
});
