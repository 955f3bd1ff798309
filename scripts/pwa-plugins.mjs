// How the production build becomes an installable app that starts offline.
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';

const lightPage = '#ffffff';
/** Where the build puts the service worker, at the root so that its scope is the whole app. */
export const serviceWorkerFile = 'service-worker.js';
const icons = '/assets/branding/';

export const webAppManifest = {
  id: '/',
  name: 'PEMO',
  short_name: 'PEMO',
  description: 'Money & Time Manager',
  lang: 'en-US',
  display: 'standalone',
  orientation: 'portrait',
  start_url: '/',
  scope: '/',
  theme_color: lightPage,
  background_color: lightPage,
  icons: [
    { src: `${icons}pemo-icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: `${icons}pemo-app-icon-v2.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: `${icons}pemo-icon-maskable-192.png`, sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: `${icons}pemo-icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * The service worker is built from our own source, so it also routes clicks on task alarms, and
 * it keeps every file of the build: the scripts, the database worker with its WebAssembly, the
 * fonts and the icons. Its own registration lives in the app, which asks before a new build takes over.
 */
export function pemoServiceWorker() {
  // The worker is built by a Vite run of its own, which would log at its default level otherwise.
  let logLevel;
  const followLogLevel = {
    name: 'pemo-service-worker-log-level',
    configResolved: (config) => void (logLevel = config.logLevel),
  };
  const ownLogLevel = { name: 'pemo-service-worker-own-log-level', config: () => ({ logLevel }) };
  return [
    followLogLevel,
    ...VitePWA({
      strategies: 'injectManifest',
      // Found from here, so that builds with another root (the benchmark pages) find it too.
      srcDir: fileURLToPath(new URL('../src/platform/service-worker', import.meta.url)),
      filename: 'service-worker.ts',
      injectRegister: false,
      manifest: webAppManifest,
      manifestFilename: 'manifest.webmanifest',
      // The icons are among the files below already.
      includeManifestIcons: false,
      injectManifest: {
        rollupFormat: 'iife',
        buildPlugins: { vite: [ownLogLevel] },
        globPatterns: ['**/*.{html,js,css,wasm,woff2,png}'],
        // The SQLite WebAssembly file is about 850 KB; keep room for it to grow.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Built files carry their content hash in the name, so their URL is their revision.
        dontCacheBustURLsMatching: /^assets\/(?!branding\/).+-[\w-]{8}\.\w+$/,
      },
      devOptions: { enabled: false },
    }),
  ];
}

// The worker that `npm run dev` hands out in place of one left by a production preview on the
// same origin: it takes over at once, removes itself and reloads the pages it held, so the
// development server's files are what shows.
const retiringWorker = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil((async () => {
  await self.registration.unregister();
  for (const name of await caches.keys()) await caches.delete(name);
  for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
})()));
`;

/** In development, answers the browser's update check of a leftover worker with the retiring one. */
export function retireServiceWorkerInDev() {
  return {
    name: 'pemo-retire-service-worker-in-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(`/${serviceWorkerFile}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript');
        response.setHeader('Cache-Control', 'no-store');
        response.end(retiringWorker);
      });
    },
  };
}
