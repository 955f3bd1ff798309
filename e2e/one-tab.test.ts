import { expect, test } from './support/page-errors';
import { openPemo, quickAdd, slot } from './support/app';

test('a second tab says PEMO is open in another tab, and the first keeps working', async ({ page, context }) => {
  await openPemo(page);

  const second = await context.newPage();
  // Counts the workers the second tab starts: it must not start the database's.
  await second.addInitScript(() => {
    const counted = window as Window & { startedWorkers?: number };
    counted.startedWorkers = 0;
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        counted.startedWorkers = (counted.startedWorkers ?? 0) + 1;
      }
    };
  });
  await second.goto('/');
  await expect(second.getByRole('heading', { name: 'PEMO is already open' })).toBeVisible();
  await expect(second.getByText('PEMO is open in another tab.')).toBeVisible();
  await expect(second.locator('#pemo-start-splash')).toHaveCount(0);
  await expect(second.getByRole('navigation', { name: 'Pages' })).toHaveCount(0);
  expect(await second.evaluate(() => (window as Window & { startedWorkers?: number }).startedWorkers)).toBe(0);

  await page.bringToFront();
  await slot(page, 'Tasks').click();
  await expect(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
  await slot(page, 'Home').click();
  await quickAdd(page, 'Task', 'New task');
});
