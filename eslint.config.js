import fs from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers, lowest first: each imports only from the layers below it.
const layers = ['base', 'data', 'platform', 'services', 'state', 'ui', 'features', 'app'];
const chain = layers.join(' → ');
// What the rest of the features may use of one area: its screens. shared-editor is for every feature.
const areas = fs
  .readdirSync(new URL('src/features/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared-editor')
  .map((entry) => entry.name);
const screens = 'src/features/*/*-screen.tsx';
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];
// Tests may also reach up to what assembles the app around them: every layer's test kits, the app
// itself with its Ionic set-up, and the controller that loads the snapshot (globs, as the rule asks).
const assembly = ['src/*/testing/**', 'src/app/{pemo-app.tsx,ionic-setup.ts}'];
const assemblyFor = { services: [...assembly, 'src/state/app-controller.{ts,tsx}'] };

function layerZones(forTests) {
  return layers.slice(0, -1).map((layer, index) => ({
    target: `src/${layer}/**`,
    from: [...layers.slice(index + 1).map((above) => `src/${above}/**`), 'src/*.{ts,tsx}'],
    ...(forTests ? { except: assemblyFor[layer] ?? assembly } : {}),
    message: `src/${layer} imports only from the layers below it (${chain}).`,
  }));
}

function featureZones(forTests) {
  const others = (area) => `src/features/!(${[area, 'shared-editor', ...(forTests ? ['testing'] : [])].join('|')})/**`;
  return [
    ...areas.map((area) => ({
      target: `src/features/${area}/**`,
      from: others(area),
      except: [screens],
      message: 'A feature uses no other feature but its screens and shared-editor.',
    })),
    {
      target: 'src/features/shared-editor/**',
      from: 'src/features/!(shared-editor)/**',
      ...(forTests ? { except: [screens, 'src/features/testing/**'] } : {}),
      message: 'shared-editor serves every feature, so it uses none of them.',
    },
  ];
}

const boundaries = (forTests) => [
  'error',
  {
    basePath: import.meta.dirname,
    zones: [
      ...layerZones(forTests),
      ...featureZones(forTests),
      ...(forTests ? [] : [{ target: 'src/**', from: testFiles, message: 'The app never imports test code.' }]),
    ],
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'bench/dist-baseline',
      '.vitest-attachments',
      'node_modules',
      'test-results',
      'playwright-report',
      '.vite',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise nobody awaits or catches loses its failure; one passed where nothing waits for it is the same fault.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })] },
    rules: {
      // An import the resolver cannot follow would slip past the boundaries below.
      'import-x/no-unresolved': ['error', { ignore: ['^virtual:'] }],
      'import-x/no-restricted-paths': boundaries(false),
    },
  },
  {
    files: testFiles,
    rules: { 'import-x/no-restricted-paths': boundaries(true) },
  },
  {
    files: ['e2e/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Take them from './support/page-errors', whose test fails on the page's errors.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
