/*
 * Follows a task alarm from the due time to a notification, and from a click on it back into the
 * app. The tests start with notification permission, a page clock set to 14:37 and a service
 * worker that controls the page. A payload of "task:" and a number ties a notification to its
 * task, and the same text in the address opens the task in a new window.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { addTask, openPemo, pushedPage, slot } from './support/app';
import {
  clickNotification,
  serviceWorkerOf,
  shownNotifications,
  waitForServiceWorkerControl,
} from './support/service-worker';

async function switchAlarmsOn(page: Page): Promise<void> {
  await slot(page, 'More').click();
  const alarms = page.getByRole('switch', { name: 'Task alarms' });
  await expect(alarms).toBeEnabled();
  await alarms.click();
  // Waits for the switch to turn on, so callers can move the clock on afterwards.
  await expect(alarms).toBeChecked();
}

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  // New tasks are due at the next full hour: 15:00.
  await page.clock.install({ time: new Date('2026-05-20T14:37:00') });
  // The page opens after the clock is installed, so the app's timers run on the fake clock and
  // fastForward can fire them.
  await openPemo(page);
  await waitForServiceWorkerControl(page);
});

test('a task alarm is shown through the service worker, and clicking it opens that task in its editor', async ({
  page,
  context,
}) => {
  await slot(page, 'Tasks').click();
  await addTask(page, 'Water the plants');
  await addTask(page, 'Pay the rent');
  await switchAlarmsOn(page);
  await slot(page, 'Home').click();

  // 14:37 plus 30 minutes is 15:07, past the 15:00 at which both tasks are due.
  await page.clock.fastForward('30:00');
  const worker = await serviceWorkerOf(context);
  // Polled because the notifications appear asynchronously, and sorted so that their order does
  // not matter.
  await expect
    .poll(async () => (await shownNotifications(worker)).map(({ body }) => body).sort())
    .toEqual(['Pay the rent', 'Water the plants']);
  const shown = await shownNotifications(worker);
  const rent = shown.find(({ body }) => body === 'Pay the rent')!;
  expect(rent.title).toBe('Task alarm');
  expect(rent.payload).toMatch(/^task:\d+$/);

  await clickNotification(worker, rent.payload as string);
  const editor = pushedPage(page);
  await expect(editor.getByText('Edit task', { exact: true })).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'Task title' })).toHaveValue('Pay the rent');
  // The clicked notification has gone from the shade; the other one stays.
  await expect
    .poll(async () => (await shownNotifications(worker)).map(({ body }) => body))
    .toEqual(['Water the plants']);
});

test('an alarm whose task no longer exists opens the Tasks page and says so', async ({ page, context }) => {
  const worker = await serviceWorkerOf(context);
  // Shown straight from the worker, as this test adds no task and so has none with the id 999.
  await worker.evaluate(() =>
    (self as unknown as ServiceWorkerGlobalScope).registration.showNotification('Task alarm', {
      body: 'Gone',
      data: { payload: 'task:999' },
    }),
  );
  await clickNotification(worker, 'task:999');
  await expect(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
  await expect(page.getByText('That task no longer exists.')).toBeVisible();
  await expect(pushedPage(page)).toHaveCount(0);
});

test('a window opened for an alarm shows the task’s editor once, and not again on reload', async ({ page }) => {
  await slot(page, 'Tasks').click();
  await addTask(page, 'Renew the passport');
  // Counts on the task just added having the id 1, the first in this test's own browser context.
  await page.goto('/?alarm=task:1');
  await expect(pushedPage(page).getByRole('textbox', { name: 'Task title' })).toHaveValue('Renew the passport');
  // The alarm has to be gone from the address by now, since a reload requests the address as it
  // stands.
  expect(new URL(page.url()).search).toBe('');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await expect(pushedPage(page)).toHaveCount(0);
});
