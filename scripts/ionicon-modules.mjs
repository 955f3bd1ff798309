/*
 * ionicons defines all its icons in one module, so every icon any page uses would load with the
 * first screen: a chunk holds whole modules. This build step gives each icon a module of its own,
 * made of its very same line, so each one lands in the chunk of the pages that draw it.
 */

const prefix = '\0pemo-ionicon:';
const indexFile = /\/ionicons\/icons\/index\.mjs$/;
const iconLine = /^export const (\w+) = "[^"\n]*";?$/gm;

/** @returns {import('vite').Plugin} */
export function ioniconModules() {
  /** @type {Map<string, string>} */
  const icons = new Map();

  return {
    name: 'pemo-ionicon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!indexFile.test(id)) return null;
      const split = code.replace(iconLine, (line, name) => {
        icons.set(name, line);
        return `export { ${name} } from '${prefix}${name}';`;
      });
      if (icons.size === 0) this.warn('No ionicons icon was found to split; the first screen loads every icon in use.');
      return { code: split, map: null };
    },
    resolveId(source) {
      return source.startsWith(prefix) ? source : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const line = icons.get(id.slice(prefix.length));
      return line === undefined ? null : { code: line, moduleSideEffects: false };
    },
  };
}
