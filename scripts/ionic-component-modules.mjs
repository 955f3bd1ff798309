/*
 * @ionic/react defines every component wrapper in one module, so a wrapper that only a lazy page
 * uses (the editors' date picker, select, input) would still load with the first screen: a chunk
 * holds whole modules. This build step moves each plain wrapper into a module of its own, made of
 * the very same source, so each one lands in the chunk of the pages that draw it.
 */

const prefix = '\0pemo-ionic-component:';
const indexFile = /\/@ionic\/react\/dist\/index\.js$/;
const wrapper = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
const importLine = /^import \{[^}]*\} from '@ionic\/core\/components\/[\w-]+\.js';$/gm;

/** The import lines that bring in `names`, each once. */
function importsOf(code, names) {
  const lines = code.match(importLine) ?? [];
  return lines.filter((line) => names.some((name) => new RegExp(`\\bas ${name.replace(/\$/g, '\\$')}\\b`).test(line)));
}

const reactImport = /^import React\b.*from 'react';$/m;
const reactBaseClass = /\bextends React\.(Component|PureComponent)\b/g;
const topLevelMemo = /^(const \w+ = )React\.memo\(/gm;

/**
 * Its router and tab classes extend `React.Component`, a property read the bundler must assume
 * may act, so it keeps every such class, and the components they draw, although nothing uses
 * them; the same for its top-level `React.memo` calls. Read once into plain names, and the calls
 * marked pure, they drop out when unused.
 */
function withPureClasses(code) {
  if (!reactImport.test(code)) return code;
  return code
    .replace(reactBaseClass, (_match, base) => `extends PemoReact${base}`)
    .replace(topLevelMemo, (_match, declaration) => `${declaration}/*@__PURE__*/ React.memo(`)
    .replace(
      reactImport,
      (line) => `${line}\nconst { Component: PemoReactComponent, PureComponent: PemoReactPureComponent } = React;`,
    );
}

/** @returns {import('vite').Plugin} */
export function ionicComponentModules() {
  /** @type {Map<string, string>} */
  const modules = new Map();
  /** @type {string | undefined} */
  let indexId;

  return {
    name: 'pemo-ionic-component-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!indexFile.test(id)) return null;
      indexId = id;
      const split = code.replace(wrapper, (block, name) => {
        const used = [...block.matchAll(/(?:elementClass|defineCustomElement): ([\w$]+)/g)].map((match) => match[1]);
        const imports = importsOf(code, used);
        if (imports.length === 0) return block;
        modules.set(
          name,
          [
            "import React from 'react';",
            "import { createComponent } from '@stencil/react-output-target/runtime';",
            ...imports,
            `export ${block}`,
          ].join('\n'),
        );
        return `import { ${name} } from '${prefix}${name}';`;
      });
      if (modules.size === 0)
        this.warn('No Ionic component wrapper was found to split; the first screen loads all of them.');
      return { code: withPureClasses(split), map: null };
    },
    resolveId(source, importer) {
      if (source.startsWith(prefix)) return source;
      // The wrappers' own imports resolve as they would from @ionic/react.
      if (importer?.startsWith(prefix) && indexId) return this.resolve(source, indexId, { skipSelf: true });
      return null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const code = modules.get(id.slice(prefix.length));
      return code === undefined ? null : { code, moduleSideEffects: false };
    },
  };
}
