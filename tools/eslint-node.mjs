// @ts-check
// The lint of everything outside the app's src/: the back office, the tooling, the browser journeys, the
// benchmarks (with the starter they measure against) and the start script. `eslint.config.mjs` takes these
// blocks beside the app's.
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The back office's layers, highest first: a file may import its own layer and those below it, never
 * one above. Start-up (`main.ts`, `app.ts`, `banner.ts`), the operator commands (`cli/`), the test
 * helpers and the bench's server sit above them all, and so do the tests.
 */
export const backofficeLayers = [
  { name: 'routes', paths: ['routes'] },
  { name: 'services', paths: ['services', 'context.ts'] },
  { name: 'http', paths: ['http'] },
  { name: 'media', paths: ['media'] },
  { name: 'wire', paths: ['wire'] },
  { name: 'store', paths: ['store', 'seed'] },
  { name: 'base', paths: ['db', 'crypto', 'log.ts', 'settings.ts', 'secrets.ts', 'running-address.ts'] },
];
const startUp = ['main.ts', 'app.ts', 'banner.ts', 'cli', 'testing', 'bench'];
const inBackoffice = (path) => `./backoffice/src/${path}`;

const layerZones = backofficeLayers.map((layer, i) => {
  const above = backofficeLayers.slice(0, i);
  return {
    target: layer.paths.map(inBackoffice),
    from: [...startUp, ...above.flatMap((l) => l.paths)].map(inBackoffice),
    message: `${layer.name} sits below ${['start-up', ...above.map((l) => l.name)].join(', ')}: take what it needs as an argument.`,
  };
});

const noApp = {
  target: './backoffice',
  from: './src/app',
  message: 'the back office uses nothing of the app but what lies below its composition root (src/core).',
};

const nodeFiles = [
  'backoffice/**/*.{ts,mjs,cjs}',
  'tools/**/*.{ts,mjs,cjs}',
  'e2e/**/*.{ts,mjs,cjs}',
  'bench/**/*.{ts,mjs}',
  'scripts/**/*.{ts,mts,mjs}',
  '*.{ts,mjs}',
];

export const nodeConfig = tseslint.config(
  {
    files: nodeFiles,
    ignores: ['bench/one-page-app/**'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.mjs', '.js', '.json'] })],
      // Which files the cycle check reads for their imports.
      'import-x/extensions': ['.ts', '.mjs', '.js'],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': ['error', { zones: [noApp] }],
      'import-x/no-unresolved': 'error',
    },
  },
  {
    // Playwright reads which fixtures a fixture needs from its first parameter, an object pattern.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    // Ionic's one-page starter, the bench's reference for the first screen's size: browser code.
    files: ['bench/one-page-app/src/**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    files: ['**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The back office runs from its own package: whatever it imports, its package.json names.
    files: ['backoffice/**/*.{ts,mjs}'],
    rules: {
      'import-x/no-extraneous-dependencies': [
        'error',
        {
          packageDir: [fileURLToPath(new URL('../backoffice', import.meta.url))],
          devDependencies: ['backoffice/**/*.test.ts', 'backoffice/src/testing/**', 'backoffice/vitest.config.ts'],
        },
      ],
    },
  },
  {
    files: ['backoffice/src/**/*.ts'],
    ignores: ['backoffice/src/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [noApp, ...layerZones] }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['backoffice/src/**/*.ts'],
    ignores: ['backoffice/src/{store,db,seed}/**', 'backoffice/src/**/*.test.ts', 'backoffice/src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='prepare']",
          message: 'SQL lives in store/ (and db/, seed/): give the store a method and call that.',
        },
      ],
    },
  },
);
