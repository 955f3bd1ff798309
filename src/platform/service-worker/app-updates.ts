import { Listeners } from '../../base/listeners';
import { skipWaitingMessage } from './worker-messages';

/** The production build's service worker, at the root so that its scope is the whole app. */
export const serviceWorkerUrl = `${import.meta.env.BASE_URL}service-worker.js`;

const changes = new Listeners();
let waitingWorker: ServiceWorker | undefined;
let reloadAgreed = false;

function _setWaiting(worker: ServiceWorker | undefined): void {
  if (worker === waitingWorker) return;
  waitingWorker = worker;
  changes.notify();
}

/** A new build of PEMO that has been fetched and waits until the user agrees to reload. */
export const appUpdates = Object.freeze({
  get ready(): boolean {
    return waitingWorker !== undefined;
  },
  subscribe(listener: () => void): () => void {
    return changes.subscribe(listener);
  },
  /** Lets the waiting build take over; the page reloads as soon as it has. */
  apply(): void {
    if (!waitingWorker) return;
    reloadAgreed = true;
    waitingWorker.postMessage(skipWaitingMessage);
  },
});

function _followUpdates(registration: ServiceWorkerRegistration): void {
  // The very first worker also passes through waiting for a moment, with none active yet.
  const look = () => _setWaiting(registration.active ? (registration.waiting ?? undefined) : undefined);
  look();
  registration.addEventListener('updatefound', () => {
    registration.installing?.addEventListener('statechange', look);
  });
  // An app left open for days looks for a new build whenever it comes back into view.
  document.addEventListener('visibilitychange', () => {
    // Without network the check fails, and there is nothing to tell the user about that.
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}

function _pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Registers the worker that lets PEMO start offline, in the production build. In development no
 * worker may serve the app: one left behind by a production preview on the same origin is removed.
 */
export async function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): Promise<void> {
  if (!container) return;
  if (import.meta.env.DEV) {
    for (const registration of await container.getRegistrations()) await registration.unregister();
    return;
  }
  // Fetching the files to keep waits until the first screen has everything it needs.
  await _pageLoaded();
  // Nothing reloads under the user's hands: only the reload they agreed to.
  container.addEventListener('controllerchange', () => {
    if (reloadAgreed) window.location.reload();
  });
  _followUpdates(await container.register(serviceWorkerUrl, { scope: import.meta.env.BASE_URL }));
}
