// The light and dark themes as a module of plain values, worked out once when the app is built:
// deriving the scheme's colours costs the start-up some 20 ms on a phone, before its first frame.
// The page's own loading screen, drawn before any script, gets its two backgrounds from them too.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const moduleId = 'virtual:pemo-themes';
const resolvedId = `\0${moduleId}`;
const themeSource = fileURLToPath(new URL('../src/ui/theme/build-theme.ts', import.meta.url));

async function buildThemes() {
  // The colour library's imports lack file extensions, so it is run through Vite, not plain Node.
  const { module, dependencies } = await runnerImport(themeSource, {
    configFile: false,
    logLevel: 'error',
    resolve: { noExternal: true },
  });
  return {
    themes: { light: module.buildTheme('light'), dark: module.buildTheme('dark') },
    files: [themeSource, ...dependencies],
  };
}

export function prebuiltThemes() {
  let built;
  const themes = () => (built ??= buildThemes());
  return {
    name: 'pemo-prebuilt-themes',
    // A change to the theme's code is picked up by the next load.
    async watchChange(id) {
      if (built && (await built).files.includes(id)) built = undefined;
    },
    resolveId: (source) => (source === moduleId ? resolvedId : undefined),
    async load(id) {
      if (id !== resolvedId) return undefined;
      const { themes: values, files } = await themes();
      for (const file of files) this.addWatchFile(file);
      return `export default ${JSON.stringify(values)};`;
    },
    async transformIndexHtml() {
      const { light, dark } = (await themes()).themes;
      const backgrounds = `:root{--pemo-start-light-page:${light.pageBackground};--pemo-start-dark-page:${dark.pageBackground}}`;
      return [{ tag: 'style', children: backgrounds, injectTo: 'head' }];
    },
  };
}
