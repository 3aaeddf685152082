// The lint as a suite of `npm test`: every TypeScript folder passes it, and its zone rules refuse imports against the arrows.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves every case below. It is made without options, so the configuration is looked
 * up from the working directory, and the relative file paths in the tables resolve against that
 * directory too: the suite has to start from the repository root.
 */
const eslint = new ESLint();
/**
 * The rule ids that count as a refused import. Anything else the lint says about a sample is
 * ignored, so a new rule that guards imports has to be added here before the cases can see it.
 */
const ZONES = new Set([
  'import-x/no-restricted-paths',
  'no-restricted-imports',
  '@typescript-eslint/no-restricted-imports',
  'import-x/no-cycle',
  'import-x/no-extraneous-dependencies',
  'first-screen/static-imports',
]);

describe('lint', () => {
  it('passes on the sources', async () => {
    // The dot takes in the whole working directory, less whatever the configuration ignores.
    const results = await eslint.lintFiles(['.']);
    // Warnings weigh as much as errors: a file with one error and two warnings adds 3, and a
    // single warning anywhere fails the suite.
    const problems = results.reduce((n, r) => n + r.errorCount + r.warningCount, 0);
    // Printed ahead of the assertion, which throws: its message would give just the number of
    // problems, not the files and rules behind them.
    if (problems > 0) console.log(await (await eslint.loadFormatter('stylish')).format(results));
    expect(problems).toBe(0);
  }, 120_000);

  // Columns: title, whether the lint must refuse, the path the sample pretends to have, and the
  // class itself. The title takes the first two. The last row is the counterpart of the first: a
  // busy signal taken from BusyCount passes where a signal made on the spot does not.
  it.each([
    ['a view model setting its own busy signal', true, 'src/ui/views/main/sample-view-model.ts', 'class Sample { readonly busy = signal(false); }'],
    ['a view model storing the user by hand', true, 'src/ui/views/main/sample-view-model.ts', 'class Sample { save(storage: { setAppUser(u: null): void }) { storage.setAppUser(null); } }'],
    ['a service storing the user by hand', true, 'src/core/services/sample-service.ts', 'class Sample { save(storage: { setAppUser(u: null): void }) { storage.setAppUser(null); } }'],
    ['a view model counting its busy work', false, 'src/ui/views/main/sample-view-model.ts', 'class Sample { private readonly count = new BusyCount(); readonly busy = this.count.busy; }'],
  ])('%s, refused: %s', async (_case, refused, filePath, code) => {
    // The same two imports go in front of every class, used or not, and the relative one points to
    // a different place from src/core/services/ than from src/ui/views/main/. Neither matters,
    // because the assertion reads a single rule and drops reports about unused or unresolved
    // imports.
    const [result] = await eslint.lintText(`import { signal } from '@angular/core';\nimport { BusyCount } from '../../busy-count';\nexport ${code}\n`, { filePath });
    // The filter keeps one rule id, so a sample that trips another rule still counts as allowed.
    // The comparison gives a real boolean because toBe matches `refused` strictly.
    expect(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length > 0).toBe(refused);
  });

  // Each row names an importing path and what it imports, with the target written relative to that
  // path. Many refused rows have an allowed neighbour that differs in one respect, such as the
  // folder, the import form or the imported name, so a rule that grows too wide fails as surely as
  // one that stops working. When a zone changes, change both sides of its pair.
  it.each([
    ['core importing ui', true, 'src/core/services/sample.ts', '../../ui/overlays/overlay-stack'],
    ['core importing the registry', true, 'src/core/services/sample.ts', '../../app/service-registry'],
    ['core importing the texts', false, 'src/core/services/sample.ts', '../texts/error-messages'],
    ['core importing the start-up', true, 'src/core/services/sample.ts', '../../app/app'],
    ['a widget importing a view', true, 'src/ui/widgets/sample.ts', '../views/main/main-view'],
    ['ui importing the start-up', true, 'src/ui/views/sample.ts', '../../app/app.locator'],
    ['ui importing the route tables', true, 'src/ui/views/sample.ts', '../../app/app.router'],
    ['ui importing the registry', true, 'src/ui/views/sample.ts', '../../app/service-registry'],
    ['ui importing the build settings', false, 'src/ui/views/sample.ts', '../../core/config'],
    ['ui importing the sheet registration', true, 'src/ui/views/sample.ts', '../../app/app.bottomsheets'],
    ['a ui test importing the start-up', true, 'src/ui/overlays/sample.test.ts', '../../app/app.bottomsheets'],
    ['ui importing the named operations', false, 'src/ui/views/sample.ts', '../navigation/app-navigation'],
    ['the registry importing the start-up that provides it', true, 'src/app/app.locator.ts', './app'],
    ['a store interface importing its implementation', true, 'src/core/platform/encrypted-store.ts', './web-encrypted-store'],
    ['a service importing an implementation of its store', true, 'src/core/services/sample.ts', '../platform/keystore-encrypted-store'],
    ['a test building the implementation it tests', false, 'src/core/services/sample.test.ts', '../platform/web-encrypted-store'],
    ['the dialog service importing its Ionic presenter', true, 'src/ui/overlays/dialog-service.ts', './ionic-dialog-presenter'],
    ['the registry binding the Ionic presenter', false, 'src/app/app.locator.ts', 'import():../ui/overlays/ionic-sheet-presenter'],
    ['the registry importing the Ionic presenter at once', true, 'src/app/app.locator.ts', '../ui/overlays/ionic-sheet-presenter'],
    ['core importing Ionic', true, 'src/core/platform/sample.ts', '@ionic/core/components'],
    ["core importing an Ionic element's own entry point", true, 'src/core/platform/sample.ts', '@ionic/core/components/ion-action-sheet.js'],
    ['core importing Angular forms', true, 'src/core/data/sample.ts', '@angular/forms'],
    ['core importing Angular', false, 'src/core/services/sample.ts', '@angular/core'],
    ['ui importing Angular forms', false, 'src/ui/widgets/sample.ts', '@angular/forms'],
    // The first screen: its Ionic from src/ui/ionic/, the rest of the app through import() only.
    ['onboarding importing an Ionic element from Angular', true, 'src/ui/views/onboard/onboard-view.ts', '@ionic/angular/standalone'],
    ['onboarding importing an Ionic element from its entry point', true, 'src/ui/views/onboard/onboard-view.ts', '@ionic/core/components/ion-button.js'],
    ['onboarding importing its Ionic element from the first screen', false, 'src/ui/views/onboard/onboard-view.ts', '../../ionic/ion-button'],
    ['src/ui/ionic importing an element from its entry point', false, 'src/ui/ionic/ion-sample.ts', '@ionic/core/components/ion-toggle.js'],
    ['the registry importing a controller', true, 'src/app/app.locator.ts', '@ionic/core/components'],
    ['the start-up importing another screen', true, 'src/main_prod.ts', './ui/views/main/main-view'],
    ['the splash importing a widget', true, 'src/ui/views/splash/splash-view.ts', '../../widgets/title-bar'],
    ['a first-screen service importing a first-screen service', false, 'src/core/services/sample.ts', './logger'],
    ['the snackbar importing its icon', true, 'src/ui/overlays/snackbar-host.ts', './snackbar-icon'],
    ['a test of a first-screen file importing anything', false, 'src/ui/overlays/snackbar-host.test.ts', './snackbar-icon'],
    // Platform services: made by the registry, taken with inject().
    ['a view model making the URL launcher on the spot', true, 'src/ui/views/about/sample.ts', '{createUrlLauncher}:../../../core/platform/url-launcher'],
    ['the theme making the preferences on the spot', true, 'src/ui/theme/sample.ts', '{createPreferences}:../../core/platform/preferences'],
    ['a service making a platform service on the spot', true, 'src/core/services/sample.ts', '{createPushMessaging}:../platform/push'],
    ['a view taking the URL launcher by its class', false, 'src/ui/views/about/sample.ts', '{UrlLauncher}:../../../core/platform/url-launcher'],
    ['the registry making the URL launcher', false, 'src/app/app.locator.ts', '{createUrlLauncher}:../core/platform/url-launcher'],
    // Every other screen: Ionic from Angular's standalone entry point, its controllers too.
    ['a screen importing Ionic from Angular', false, 'src/ui/views/main/sample.ts', '@ionic/angular/standalone'],
    ['a screen importing an element from its entry point', true, 'src/ui/views/main/sample.ts', '@ionic/core/components/ion-toggle.js'],
    ['an overlay importing a controller from core', true, 'src/ui/overlays/ionic-dialog-presenter.ts', '@ionic/core/components'],
    ['a screen importing Angular-Ionic wrappers', true, 'src/ui/views/main/sample.ts', '@ionic/angular'],
    ['a widget importing Ionic types from core', false, 'src/ui/widgets/sample.ts', 'type:@ionic/core/components'],
    ['the back office store importing a route', true, 'backoffice/src/store/sample.ts', '../routes/articles.ts'],
    ['a back-office route importing the store', false, 'backoffice/src/routes/sample.ts', '../store/articles.ts'],
    ['a back-office route importing a service', false, 'backoffice/src/routes/sample.ts', '../services/accounts.ts'],
    ['a back-office service importing a route', true, 'backoffice/src/services/sample.ts', '../routes/account.ts'],
    ['a back-office service importing the HTTP helpers', false, 'backoffice/src/services/sample.ts', '../http/errors.ts'],
    ['the HTTP helpers importing a service', true, 'backoffice/src/http/sample.ts', '../services/accounts.ts'],
    ['the HTTP helpers importing the context', true, 'backoffice/src/http/sample.ts', '../context.ts'],
    ['the HTTP helpers importing the server set-up', true, 'backoffice/src/http/sample.ts', '../app.ts'],
    ['the HTTP helpers importing the photos', false, 'backoffice/src/http/sample.ts', '../media/photo-pool.ts'],
    ['the photos importing the HTTP helpers', true, 'backoffice/src/media/sample.ts', '../http/errors.ts'],
    ['the photos importing a service', true, 'backoffice/src/media/sample.ts', '../services/accounts.ts'],
    ['the store importing the wire shapes', true, 'backoffice/src/store/sample.ts', '../wire/media.ts'],
    ['the wire shapes importing the store', false, 'backoffice/src/wire/sample.ts', '../store/articles.ts'],
    ['the seed importing a service', true, 'backoffice/src/seed/sample.ts', '../services/accounts.ts'],
    ['the database importing the store', true, 'backoffice/src/db/sample.ts', '../store/store.ts'],
    ['the settings importing the database', true, 'backoffice/src/settings.ts', './db/database.ts'],
    ['the operator commands importing a service', false, 'backoffice/src/cli/sample.ts', '../services/operator.ts'],
    ['a store importing the store that builds it', true, 'backoffice/src/store/members.ts', './store.ts'],
    ['the back office importing the app', true, 'backoffice/src/media/sample.ts', '../../../src/app/app.ts'],
    ['the back office importing what lies below the app', false, 'backoffice/src/media/sample.ts', '../../../src/core/organisation.ts'],
    ['the back office importing a package its package.json names', false, 'backoffice/src/media/sample.ts', 'import:piscina'],
    ['the back office importing a package only the app names', true, 'backoffice/src/media/sample.ts', 'import:autocannon'],
    ['a back-office test importing the test runner', false, 'backoffice/src/media/sample.test.ts', 'import:vitest'],
    ['the back office importing the test runner', true, 'backoffice/src/media/sample.ts', 'import:vitest'],
    ['a back-office test importing the test server', false, 'backoffice/src/store/sample.test.ts', '../testing/test-backoffice.ts'],
  ])('%s, refused: %s', async (_case, refused, filePath, from) => {
    // Splits an optional form prefix from the target.
    // `{UrlLauncher}:../../../core/platform/url-launcher` gives the form `{UrlLauncher}` and the
    // path after the colon; `./logger` has no prefix, so its form is undefined and the whole text
    // is the path. Every part may be absent, so the match is never null for these one-line
    // strings.
    const [, form, path] = from.match(/^(?:(type|import\(\)|import|\{\w+\}):)?(.*)$/);
    const code =
      form === 'import'
        ? `import * as sample from '${path}';\nexport { sample };\n`
        : form === 'type'
        ? `export type { Animation } from '${path}';\n`
        : form === 'import()'
          ? `export const load = () => import('${path}');\n`
          : form
            ? `export ${form} from '${path}';\n`
            : `export * from '${path}';\n`;
    // The text is linted as if it stood at filePath, which need not exist on disk. That path
    // selects the rules that apply and is the base for resolving the relative target, so moving a
    // row to another folder means rewriting its target as well.
    const [result] = await eslint.lintText(code, { filePath });
    // Samples may name things their target does not export, such as Animation; complaints from
    // outside the import rules are dropped here.
    const zoneErrors = result.messages.filter((m) => ZONES.has(m.ruleId));
    // One report is enough, and which rule made it is not checked. A refused row therefore
    // survives a move of its restriction from one listed rule to another.
    expect(zoneErrors.length > 0).toBe(refused);
  });

  // The code is identical in all four rows, so the path alone explains a different outcome: the
  // store may prepare SQL, the other three folders may not.
  it.each([
    ['the operator commands', true, 'backoffice/src/cli/sample.ts'],
    ['a route', true, 'backoffice/src/routes/sample.ts'],
    ['a service', true, 'backoffice/src/services/sample.ts'],
    ['the store', false, 'backoffice/src/store/sample.ts'],
  ])('SQL in %s, refused: %s', async (_case, refused, filePath) => {
    // The database is typed inline rather than imported, which keeps import rules out of the
    // picture.
    const [result] = await eslint.lintText("export const rows = (db: { prepare(sql: string): unknown }) => db.prepare('SELECT 1');\n", { filePath });
    expect(result.messages.some((m) => m.ruleId === 'no-restricted-syntax')).toBe(refused);
  });

  // One path for each kind of place that holds code, with .ts, .mjs and .mts among them. A path
  // that falls outside the configuration would not get the expected report, so this catches a
  // folder or extension dropped from it.
  it.each(['backoffice/src/sample.ts', 'tools/sample.mjs', 'tools/sample.test.ts', 'e2e/sample.test.ts', 'bench/sample.bench.ts', 'bench/one-page-app/src/app/sample.ts', 'scripts/sample.mts'])(
    '%s is linted',
    async (filePath) => {
      const [result] = await eslint.lintText('const unused = 1;\n', { filePath });
      // Looks for the one id among all messages, so further reports on the same line do no harm.
      expect(result.messages.map((m) => m.ruleId)).toContain('@typescript-eslint/no-unused-vars');
    },
  );
});
