/// <reference lib="webworker" />
// Built into sw.js: keeps the app's files for offline starts and routes clicks on task alarms.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { skipWaitingMessage } from './worker-messages';
import { openAlarm } from './open-alarm';

declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every page of the app is the one document; it starts from the kept copy, with or without network.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// A new build waits until the user agrees to reload; only then does it take over.
self.addEventListener('message', (event) => {
  if (event.data === skipWaitingMessage) void self.skipWaiting();
});

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openAlarm(self, event.notification.data));
});
