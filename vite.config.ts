import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The Ionic chunk is large by nature; the start-up bench keeps its size in check instead.
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
});
