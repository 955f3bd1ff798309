import { alarmLaunchParameter, isAlarmOpenedMessage } from '../service-worker/worker-messages';

type OpenedAlarmListener = (payload: string) => void;

let listener: OpenedAlarmListener | undefined;
let pending: string | undefined;

/** Hands the payload of a clicked alarm to the one that routes it, or keeps the newest until one listens. */
export function announceOpenedAlarm(payload: string): void {
  if (listener) listener(payload);
  else pending = payload;
}

/**
 * Routes clicked alarms to `next` until the returned function is called; one listener at a time
 * (the shell while it is shown). An alarm clicked while nobody listened, e.g. behind the lock, is
 * handed over at once.
 */
export function listenForOpenedAlarms(next: OpenedAlarmListener): () => void {
  listener = next;
  const waiting = pending;
  pending = undefined;
  if (waiting !== undefined) next(waiting);
  return () => {
    if (listener === next) listener = undefined;
  };
}

/** Picks up the alarm that this window was opened for, and those that the service worker reports later. */
export function startOpenedAlarmDelivery(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): void {
  const url = new URL(window.location.href);
  const launched = url.searchParams.get(alarmLaunchParameter);
  if (launched !== null) {
    // A reload must not open the same alarm again.
    url.searchParams.delete(alarmLaunchParameter);
    window.history.replaceState(window.history.state, '', url);
    announceOpenedAlarm(launched);
  }
  if (!container) return;
  container.addEventListener('message', (event) => {
    if (isAlarmOpenedMessage(event.data)) announceOpenedAlarm(event.data.payload);
  });
  container.startMessages();
}
