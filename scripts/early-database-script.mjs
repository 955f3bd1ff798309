// Opening the database takes longer than loading the app's code, so the build gives the claim of
// the database a script of its own, which the page runs ahead of the app's code: the worker, its
// WebAssembly and the file get ready while the app's code still loads. `npm run dev` has no such
// script; the app claims the database itself there.
import { fileURLToPath } from 'node:url';

const entryFile = fileURLToPath(new URL('../src/start-database.ts', import.meta.url));
const appRoot = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '');

export function earlyDatabaseScript() {
  let forTheApp = false;
  let base = '/';
  return {
    name: 'pemo-early-database-script',
    apply: 'build',
    configResolved(config) {
      // Only the app's own page: the benchmark pages built with this config open databases of their own.
      forTheApp = config.root.replace(/\/$/, '') === appRoot;
      base = config.base;
    },
    buildStart() {
      if (forTheApp) this.emitFile({ type: 'chunk', id: entryFile, name: 'start-database' });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!forTheApp || !bundle) return undefined;
        const fileName = Object.values(bundle).find(
          (file) => file.type === 'chunk' && file.facadeModuleId === entryFile,
        )?.fileName;
        if (!fileName) throw new Error('The build has no chunk for the early claim of the database.');
        return [
          {
            tag: 'script',
            attrs: { type: 'module', crossorigin: true, src: `${base}${fileName}` },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
