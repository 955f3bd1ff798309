import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { prebuiltThemes } from '../scripts/prebuilt-themes.mjs';

// The benchmark page: the app's own modules, built like the app, served from dist-bench/.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [prebuiltThemes()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../dist-bench', import.meta.url)),
    emptyOutDir: true,
  },
});
