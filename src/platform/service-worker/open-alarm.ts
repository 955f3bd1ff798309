/// <reference lib="webworker" />
import { alarmLaunchParameter, alarmPayloadOf, type AlarmOpenedMessage } from './worker-messages';

/**
 * What a click on a task alarm does: every PEMO window hears of it (only the one that owns the
 * data acts on it) and the most recently used one comes to the front; with none open, a new one
 * opens on the alarm.
 */
export async function openAlarm(scope: ServiceWorkerGlobalScope, notificationData: unknown): Promise<void> {
  const payload = alarmPayloadOf(notificationData);
  // Uncontrolled windows count too: a page loaded before this worker took over is still PEMO.
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const front = windows[0];
  if (!front) {
    const url = new URL(scope.registration.scope);
    if (payload !== undefined) url.searchParams.set(alarmLaunchParameter, payload);
    await scope.clients.openWindow(url.href);
    return;
  }
  if (payload !== undefined) {
    const message: AlarmOpenedMessage = { type: 'pemo-alarm-opened', payload };
    for (const client of windows) client.postMessage(message);
  }
  try {
    await front.focus();
  } catch (error) {
    // The browser decides whether a window may be raised; the alarm is routed either way.
    console.warn('PEMO could not be brought to the front.', error);
  }
}
