import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderPemoApp } from './testing/memory-app-container';
import { stopClock } from './testing/fake-clock';
import { tabPagesAhead } from './testing/shown-tab-page';

// No frame is painted while a test holds the frames back: what waits for a paint never runs.
let heldFrames: FrameRequestCallback[] = [];
let restartClock = () => {};

beforeEach(() => {
  restartClock = stopClock();
  heldFrames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => heldFrames.push(callback));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  restartClock();
  for (const callback of heldFrames) callback(performance.now());
});

it('draws the four other pages ahead right after the shell, before its first frame is painted', async () => {
  await renderPemoApp();
  // Pages drawn before the full data came in are drawn anew: wait until they stay the same over a background task.
  await expect.poll(() => performance.getEntriesByName('pemo:full-snapshot').length).toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const before = [...tabPagesAhead()];
      await scheduler.postTask(() => undefined, { priority: 'background' });
      const after = [...tabPagesAhead()];
      return after.length === 4 && after.every((drawing, at) => drawing === before[at]);
    })
    .toBe(true);
  expect(heldFrames.length).toBeGreaterThan(0);

  // A tap then only reveals the drawing made for it.
  const money = [...tabPagesAhead()].find((drawing) => drawing.querySelector('h1, [role="heading"]')?.textContent?.trim() === 'Money');
  expect(money).toBeDefined();
  await page.getByRole('button', { name: 'Money', exact: true }).click();
  await expect.poll(() => money!.classList.contains('pemo-tab-ahead')).toBe(false);
  expect(money!.isConnected).toBe(true);
});
