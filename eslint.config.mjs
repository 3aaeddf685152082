// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The layers: arrows point down only (app -> ui -> core). */
const layers = [
  {
    target: './src/core',
    from: './src/ui',
    message: 'core never uses ui: hand it what it needs through an interface of its own.',
  },
  {
    target: './src/core',
    from: './src/app',
    except: ['./constants'],
    message: 'core uses only the texts of app/constants.',
  },
  {
    target: './src/ui/widgets',
    from: './src/ui/views',
    message: 'a widget never knows a screen: report through an output instead.',
  },
];

/** core holds no UI: no Ionic, no Angular forms. */
const coreUsesNoUiPackages = {
  patterns: [
    {
      group: ['@ionic/*', '@angular/forms', '@angular/forms/*'],
      message: 'core holds no UI: draw it in ui and hand core a function or an interface.',
    },
  ],
};

/**
 * ui may use the build settings and the texts of app; it navigates through `ui/navigation/app-navigation`
 * and gets its services by `inject()`, so neither the route tables nor the registry.
 */
const uiUsesOnlyTheAppsSurface = {
  target: './src/ui',
  from: './src/app',
  except: ['./config.ts', './constants'],
  message: 'ui may use config and constants of app only: navigate through AppNavigation, take services with inject().',
};

/**
 * The back office's layers, highest first: a file may import its own layer and the ones below it,
 * never one above. Start-up (`main.ts`, `app.ts`, `banner.ts`), the operator commands (`cli/`), the
 * test helpers and the bench's server sit above them all.
 */
const backofficeLayers = [
  { name: 'routes', paths: ['routes'] },
  { name: 'services', paths: ['services', 'context.ts'] },
  { name: 'http', paths: ['http'] },
  { name: 'media', paths: ['media'] },
  { name: 'wire', paths: ['wire'] },
  { name: 'store', paths: ['store', 'seed'] },
  { name: 'base', paths: ['db', 'crypto', 'settings.ts', 'secrets.ts', 'running-address.ts'] },
];
const top = ['main.ts', 'app.ts', 'banner.ts', 'cli', 'testing', 'bench'];
const at = (path) => `./backoffice/src/${path}`;
const backofficeZones = backofficeLayers.map((layer, i) => ({
  target: layer.paths.map(at),
  from: [...top, ...backofficeLayers.slice(0, i).flatMap((above) => above.paths)].map(at),
  message: `${layer.name} is below ${['start-up', ...backofficeLayers.slice(0, i).map((l) => l.name)].join(', ')}: hand it what it needs instead.`,
}));
backofficeZones.push({
  target: './backoffice',
  from: './src/app',
  message: 'the back office uses no part of the app but its records (src/core/models).',
});

/** Node scripts: the tooling, the browser journeys, the benchmarks and the back office. */
const nodeFiles = ['backoffice/**/*.{ts,mts,mjs,cjs}', 'tools/**/*.{ts,mts,mjs,cjs}', 'e2e/**/*.{ts,mjs,cjs}', 'bench/**/*.{ts,mjs}', 'scripts/**/*.{ts,mts,mjs}'];

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'out-tsc/**', 'android/**', 'bench/one-page-app/**', 'backoffice/data/**', 'test-results/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layers }],
      // A leading underscore marks a parameter an interface demands but this implementation does not use.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A sheet's completer may run before the sheet it closes has been assigned.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', coreUsesNoUiPackages] },
  },
  {
    // Tests may set up the app's own sheets and snackbar styles.
    files: ['src/ui/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layers, uiUsesOnlyTheAppsSurface] }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: nodeFiles,
    ignores: ['bench/one-page-app/**'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.mjs', '.js', '.json'] })] },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['backoffice/src/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: backofficeZones }],
      'import-x/no-cycle': 'error',
    },
  },
);
