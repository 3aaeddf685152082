// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { posix } from 'node:path';
import tseslint from 'typescript-eslint';
import { FIRST_SCREEN_FILES, inFirstScreen } from './tools/first-screen-zone.mjs';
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

/** A first-screen file reaches the rest of the app only through `import()`, so that nothing else ships with it. */
const staysOnTheFirstScreen = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = posix.relative(context.cwd, context.filename);
    if (!inFirstScreen(file)) return {};
    const check = (node) => {
      if (!node.source || node.importKind === 'type' || node.exportKind === 'type') return;
      if (node.specifiers?.length && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')) return;
      const from = node.source.value;
      if (typeof from !== 'string' || !from.startsWith('.')) return;
      const target = posix.join(posix.dirname(file), from).replace(/(\.ts)?$/, '.ts');
      if (target.startsWith('src/') && !inFirstScreen(target)) {
        context.report({ node: node.source, message: `${target} is not on the first screen: load it with import().` });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

/** The first screen takes Ionic's elements from their own entry points only, never a package's whole surface. */
const firstScreenIonic = {
  patterns: [{ group: ['@ionic/*'], allowTypeImports: true, message: 'the first screen takes Ionic from src/ui/ionic/ only.' }],
};

/** A platform service is made once, by the registry (or the start-up), and taken with `inject()` everywhere else. */
const platformServicesFromTheRegistry = {
  patterns: [
    {
      group: ['**/platform/*'],
      importNamePattern: '^create',
      message: 'the registry makes the platform services: take this one with inject().',
    },
  ],
};

/** Every other file takes Ionic, its controllers too, from Angular's standalone entry point. */
const otherScreensIonic = {
  patterns: [
    {
      regex: '^@ionic/(?!angular/standalone$)',
      allowTypeImports: true,
      message: 'outside the first screen Ionic comes from @ionic/angular/standalone only.',
    },
  ],
};

// A user record is stored only through the session, which checks that the answer belongs to it.
const userStoredOnlyBySession = {
  selector: "CallExpression[callee.property.name='setAppUser']",
  message: 'store the user through AuthenticationService (setUser / changeUser), which drops answers of an ended sign-in.',
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'out-tsc/**', 'android/**', 'backoffice/data/**', 'test-results/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX, 'first-screen': { rules: { 'static-imports': staysOnTheFirstScreen } } },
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
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', ...FIRST_SCREEN_FILES],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...otherScreensIonic.patterns, ...platformServicesFromTheRegistry.patterns] }],
    },
  },
  {
    files: FIRST_SCREEN_FILES,
    ignores: ['src/**/*.test.ts', 'src/ui/ionic/**'],
    rules: {
      'first-screen/static-imports': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...firstScreenIonic.patterns, ...platformServicesFromTheRegistry.patterns] }],
    },
  },
  {
    // The composition root makes the platform services.
    files: ['src/app/**/*.ts', 'src/main_prod.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', firstScreenIonic] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/core/services/authentication-service.ts', 'src/**/*.test.ts', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', userStoredOnlyBySession] },
  },
  {
    // A view model's busy state; a list's paging keeps its own, which a refresh resets.
    files: ['src/ui/**/*-view-model.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        userStoredOnlyBySession,
        {
          selector: "PropertyDefinition[key.name=/^(busy|loading|isLoading|inFlight)$/] > CallExpression[callee.name='signal']",
          message: 'busy state is a BusyCount (src/ui/busy-count.ts): run the work through its during().',
        },
      ],
    },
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
