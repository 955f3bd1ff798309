import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicy, contentSecurityPolicyMeta } from './scripts/content-security-policy.mjs';
import { earlyDatabaseScript } from './scripts/early-database-script.mjs';
import { ionicComponentModules } from './scripts/ionic-component-modules.mjs';
import { ioniconModules } from './scripts/ionicon-modules.mjs';
import { prebuiltThemes } from './scripts/prebuilt-themes.mjs';
import { startupScriptPriority } from './scripts/startup-script-priority.mjs';
import { pemoServiceWorker, retireServiceWorkerInDev } from './scripts/pwa-plugins.mjs';

// Ionic's packages declare no side-effect metadata, so without these rules every one of its
// components ships with the first screen. Its wrapper factories are pure calls as well.
const ionicSideEffectFree = [
  { test: /\/node_modules\/@ionic\/react\/dist\/index\.js$/, sideEffects: false },
  { test: /\/node_modules\/@ionic\/core\/components\/ion-[\w-]+\.js$/, sideEffects: false },
  { test: /\/node_modules\/ionicons\/components\/ion-icon\.js$/, sideEffects: false },
];
const ionicPureFactories = ['createForwardRef', 'createReactComponent'];
const databaseClaimModules =
  /[\\/]src[\\/](start-database|platform[\\/]database[\\/](app-database-claim|database-lock|worker-connection|worker-protocol)|data[\\/]database[\\/](serial-connection|sql-connection|open-failure|failure-reason))\.ts$/;

export default defineConfig({
  plugins: [
    react(),
    prebuiltThemes(),
    ionicComponentModules(),
    ioniconModules(),
    earlyDatabaseScript(),
    startupScriptPriority(),
    contentSecurityPolicyMeta(),
    pemoServiceWorker(),
    retireServiceWorkerInDev(),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
    headers: { 'Content-Security-Policy': contentSecurityPolicy },
  },
  build: {
    target: 'es2022',
    // The start-up chunk is large by nature; the start-up bench keeps its size in check instead.
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicSideEffectFree, manualPureFunctions: ionicPureFactories },
      // What the first screen loads, in one file instead of some thirty: the same modules in far
      // fewer requests. Only the modules themselves, not all they import: @ionic/react's index
      // imports every component wrapper, and the unused ones must stay with the pages that use them.
      output: {
        codeSplitting: {
          groups: [
            // What the early claim of the database runs, apart, so its script need not wait for the rest.
            { name: 'database-claim', test: databaseClaimModules, priority: 2 },
            { name: 'startup', tags: ['$initial'], includeDependenciesRecursively: false, priority: 1 },
            // The icons that only later pages draw, together, rather than one small file for each
            // icon that several pages share.
            { name: 'page-icons', test: /^\0pemo-ionicon:/ },
          ],
        },
      },
    },
  },
});
