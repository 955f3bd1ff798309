/*
 * Checks that a service worker installed by a production build does not keep serving that build
 * once the development server takes over its address. The test serves a build copy, waits until
 * its worker controls the page, closes that server and starts Vite on the same port. It then
 * expects the development page, no worker registrations and no caches.
 */
import { expect, test } from './support/page-errors';
import { createServer } from 'vite';
import { waitForServiceWorkerControl } from './support/service-worker';
import { serveBuildCopy } from './support/static-site';

const home = (page: import('@playwright/test').Page) => page.getByRole('heading', { name: 'Home', exact: true });

test('the development server is not hidden by a worker left from a production preview on the same origin', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const preview = await serveBuildCopy(test.info().outputPath('site'));
  // A worker belongs to an origin, which includes the port, so the development server must reuse
  // this one.
  const { port } = new URL(preview.url);
  await page.goto(preview.url);
  await expect(home(page)).toBeVisible();
  await waitForServiceWorkerControl(page);
  await page.goto('about:blank');
  await preview.close();

  const dev = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: Number(port), strictPort: true },
  });
  await dev.listen();
  try {
    await page.goto(preview.url);
    // The development build's own client script, never part of a production build.
    await expect(page.locator('script[src="/@vite/client"]')).toHaveCount(1, { timeout: 90_000 });
    await expect(home(page)).toBeVisible({ timeout: 30_000 });
    // Unregistering is asynchronous, so the count is polled until it falls to zero.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length))
      .toBe(0);
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
  } finally {
    await dev.close();
  }
});
