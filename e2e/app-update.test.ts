import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/page-errors';
import { expectAccessibleAtRest } from './support/axe';
import { waitForServiceWorkerControl } from './support/service-worker';
import { serveBuildCopy, type StaticSite } from './support/static-site';

let site: StaticSite;

test.beforeEach(async () => {
  site = await serveBuildCopy(test.info().outputPath('site'));
});

test.afterEach(async () => {
  await site.close();
});

/** Deploys a next build: a changed start page, and the service worker that keeps it. */
function deployNextBuild(): void {
  const page = join(site.directory, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('<title>', '<meta name="pemo-build" content="next"><title>'));
  const workerFile = join(site.directory, 'service-worker.js');
  const worker = readFileSync(workerFile, 'utf8');
  const next = worker.replace(
    /"revision":"[0-9a-f]+","url":"index\.html"/,
    '"revision":"next-build","url":"index.html"',
  );
  expect(next === worker, 'the worker lists the start page with its revision').toBe(false);
  writeFileSync(workerFile, next);
}

const buildMarker = (page: import('@playwright/test').Page) => page.locator('meta[name="pemo-build"]');

test('a new build waits for the user: "Reload" on its snack bar brings it in, nothing before', async ({ page }) => {
  await page.goto(site.url);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await waitForServiceWorkerControl(page);
  const prompt = page.getByText('A new version of PEMO is ready.');
  await expect(prompt).toHaveCount(0);

  deployNextBuild();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await expect(prompt).toBeVisible();
  // Still the build that was there: the new one has only been fetched.
  await expect(buildMarker(page)).toHaveCount(0);
  await expectAccessibleAtRest(page);

  // Coming back later, the new build still waits and says so again.
  await page.reload();
  await expect(prompt).toBeVisible();
  await expect(buildMarker(page)).toHaveCount(0);

  // The new build has to take over before the page reloads into it, which can take a few
  // seconds on a busy machine: wait for that reload itself, then look at what it brought.
  const reloaded = page.waitForEvent('load', { timeout: 30_000 });
  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await reloaded;
  await expect(buildMarker(page)).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await expect(prompt).toHaveCount(0);
});
