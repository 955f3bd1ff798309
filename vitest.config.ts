import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { findChromium } from './scripts/chromium.mjs';
import { prebuiltThemes } from './scripts/prebuilt-themes.mjs';

const executablePath = findChromium();

export default defineConfig({
  plugins: [react(), prebuiltThemes()],
  worker: { format: 'es' },
  // Pre-bundled up front so the first browser run does not reload while Vite discovers them.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], include: ['@ionic/react', 'ionicons/icons'] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // Its imports lack file extensions, which plain Node cannot resolve.
          server: { deps: { inline: ['@material/material-color-utilities'] } },
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // Waits for the work itself, with room for a loaded machine: an overlay's opening animation
          // or a real database file can take longer than the default second there.
          expect: { poll: { timeout: 5_000 } },
          testTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath } }),
            // Another port lets two checkouts run their browser tests side by side.
            api: { port: Number(process.env.PEMO_BROWSER_PORT ?? 63315), strictPort: true },
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
