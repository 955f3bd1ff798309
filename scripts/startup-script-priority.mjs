// The loading screen is plain markup and needs only the page's style sheet to be drawn, while the
// app's first script is large: fetched at low priority, it leaves the slow link to the style sheet,
// the font and the early claim of the database, so the loading screen is painted without waiting
// for it. The script is no later for that: it only runs once the page is parsed anyway.
import { fileURLToPath } from 'node:url';

const entryFile = fileURLToPath(new URL('../src/main.tsx', import.meta.url));

export function startupScriptPriority() {
  return {
    name: 'pemo-startup-script-priority',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return undefined;
        const fileName = Object.values(bundle).find(
          (file) => file.type === 'chunk' && file.moduleIds.includes(entryFile),
        )?.fileName;
        // The chunk that holds the app's entry module (a group of the start-up modules), not the
        // page's own entry; the benchmark pages built with this config have none.
        if (!fileName) return undefined;
        const escaped = fileName.replace(/[.$]/g, '\\$&');
        const tag = new RegExp(`<script type="module"(?=[^>]* src="[^"]*/${escaped}")`);
        if (!tag.test(html)) throw new Error(`The page has no script tag for ${fileName}.`);
        return html.replace(tag, '<script type="module" fetchpriority="low"');
      },
    },
  };
}
