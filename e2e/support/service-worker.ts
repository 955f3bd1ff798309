import { expect, type BrowserContext, type Page, type Worker } from '@playwright/test';

/** Waits until the service worker is active and controls the page, so every file is kept. */
export async function waitForServiceWorkerControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** The one service worker of the context. */
export async function serviceWorkerOf(context: BrowserContext): Promise<Worker> {
  await expect.poll(() => context.serviceWorkers().length).toBeGreaterThan(0);
  return context.serviceWorkers()[0]!;
}

/** The notifications on show, as the service worker's registration holds them. */
export function shownNotifications(worker: Worker): Promise<{ title: string; body: string; payload: unknown }[]> {
  return worker.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    return (await scope.registration.getNotifications()).map(({ title, body, data }) => ({
      title,
      body,
      payload: (data as { payload?: unknown }).payload,
    }));
  });
}

/**
 * Clicks the shown notification that carries `payload`: the browser's click event, dispatched to the
 * worker's own handler, with the test keeping the worker alive as the browser would.
 */
export async function clickNotification(worker: Worker, payload: string): Promise<void> {
  await worker.evaluate(async (wanted) => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const notification = (await scope.registration.getNotifications()).find(
      (candidate) => (candidate.data as { payload?: unknown }).payload === wanted,
    );
    if (!notification) throw new Error(`No notification carries ${wanted}.`);
    const event = new NotificationEvent('notificationclick', { notification });
    const handling: Promise<unknown>[] = [];
    Object.defineProperty(event, 'waitUntil', { value: (work: Promise<unknown>) => handling.push(work) });
    scope.dispatchEvent(event);
    await Promise.all(handling);
  }, payload);
}
