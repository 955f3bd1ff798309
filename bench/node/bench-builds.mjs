// The production build of the app and the bare baselines, built and served for the Node benchmarks.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

export const root = fileURLToPath(new URL('../..', import.meta.url));
const appConfig = join(root, 'vite.config.ts');

// The baselines are built as a bare Ionic React project builds by default: no tuning of its own.
const plainConfig = {
  configFile: false,
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
};

/** A fresh working folder, removed by `dispose`. */
export function workFolder() {
  const path = mkdtempSync(join(tmpdir(), 'pemo-bench-'));
  return { path, dispose: () => rmSync(path, { recursive: true, force: true }) };
}

/**
 * The port `offset` above PEMO_BENCH_PORT (4180 unless set), so benches in parallel worktrees can
 * keep to ports of their own. A taken port moves on to the next free one.
 */
export const benchPort = (offset) => Number(process.env.PEMO_BENCH_PORT ?? 4180) + offset;

let nextPort = benchPort(11);

async function serve(outDir) {
  const server = await preview({
    configFile: false,
    root: outDir,
    // Serving a build from its own folder is what a preview of it is; Vite warns of that needlessly.
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: nextPort++, strictPort: false },
  });
  return {
    url: server.resolvedUrls.local[0],
    outDir,
    close: () => new Promise((resolve) => server.httpServer.close(resolve)),
  };
}

/** The app as it ships, plus the seeding page under /bench-seed/ on the same origin. */
export async function buildApp(outDir, { withSeedPage = false } = {}) {
  await build({ configFile: appConfig, root, base: '/', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  if (withSeedPage) {
    await build({
      configFile: appConfig,
      root: join(root, 'bench/seed'),
      base: '/bench-seed/',
      logLevel: 'error',
      build: { outDir: join(outDir, 'bench-seed'), emptyOutDir: true },
    });
  }
  return serve(outDir);
}

/** One of the bare baselines in bench/, built with Vite's defaults. */
export async function buildBaseline(folder, outDir) {
  await build({
    ...plainConfig,
    root: join(root, 'bench', folder),
    base: '/',
    logLevel: 'error',
    build: { target: 'es2022', outDir, emptyOutDir: true },
  });
  return serve(outDir);
}

/** The scripts a page needs before it can draw: its entry modules and their static imports. */
export function startupScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map(
    (match) => match[1],
  );
}

export const gzipBytes = (outDir, paths) =>
  paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);

/** Files of the build's assets whose names match `pattern`, as paths from the build's root. */
export const assets = (outDir, pattern) =>
  readdirSync(join(outDir, 'assets'))
    .filter((name) => pattern.test(name))
    .map((name) => `/assets/${name}`);

export const rawBytes = (outDir, paths) => paths.reduce((sum, path) => sum + statSync(join(outDir, path)).size, 0);
