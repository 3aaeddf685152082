// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import { nodeConfig } from './tools/eslint-node.mjs';

/** The layers: arrows point down only (app -> ui -> core); app is the composition root and nobody's library. */
const layers = [
  {
    target: './src/core',
    from: './src/ui',
    message: 'core never uses ui: hand it what it needs through an interface of its own.',
  },
  {
    target: ['./src/core', './src/ui'],
    from: './src/app',
    message: 'app only composes: what ui or core need (config, texts, translations) lives in core.',
  },
  {
    target: './src/ui/widgets',
    from: './src/ui/views',
    message: 'a widget never knows a screen: report through an output instead.',
  },
];

/** An interface's implementations are chosen where the providers bind them; the rest of the code knows the interface only. */
const implementationsBoundByProviders = {
  target: ['./src/core', './src/ui'],
  from: ['./src/core/platform/{web,keystore}-encrypted-store.ts', './src/ui/overlays/ionic-*-presenter.ts'],
  message: 'an implementation is bound in app.locator.ts: depend on its interface.',
};

/** core holds no UI: no Ionic, no Angular forms. */
const coreUsesNoUiPackages = {
  patterns: [
    {
      group: ['@ionic/*', '@angular/forms', '@angular/forms/*'],
      message: 'core holds no UI: draw it in ui and hand core a function or an interface.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'out-tsc/**', 'android/**', 'backoffice/data/**', 'test-results/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layers }],
      'import-x/no-cycle': 'error',
      // A leading underscore marks a parameter an interface demands but this implementation does not use.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A sheet's completer may run before the sheet it closes has been assigned.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    // Tests build the implementation they test.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layers, implementationsBoundByProviders] }] },
  },
  {
    files: ['src/core/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', coreUsesNoUiPackages] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  ...nodeConfig,
);
