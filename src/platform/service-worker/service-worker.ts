/// <reference lib="webworker" />
// Built into sw.js: keeps the app's files for offline starts and routes clicks on task alarms.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { skipWaitingMessage } from './worker-messages';
import { openAlarm } from './open-alarm';

declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The app is one page, whatever its query (an alarm's window has one); it starts from the kept copy,
// with or without network. Other pages on the origin are none of this worker's business.
const startPage = new URL(self.registration.scope).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [new RegExp(`^${startPage}(index\\.html)?(\\?|$)`)],
  }),
);

// A new build waits until the user agrees to reload; only then does it take over.
self.addEventListener('message', (event) => {
  if (event.data === skipWaitingMessage) void self.skipWaiting();
});

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openAlarm(self, event.notification.data));
});
