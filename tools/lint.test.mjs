// The lint as a suite of `npm test`: the sources pass it, and its zone rules refuse imports against the arrows.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();
const ZONES = new Set(['import-x/no-restricted-paths', 'no-restricted-imports']);

describe('lint', () => {
  it('passes on the sources', async () => {
    const results = await eslint.lintFiles(['src']);
    const problems = results.reduce((n, r) => n + r.errorCount + r.warningCount, 0);
    if (problems > 0) console.log(await (await eslint.loadFormatter('stylish')).format(results));
    expect(problems).toBe(0);
  }, 120_000);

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
    ['core importing Ionic', true, 'src/core/platform/sample.ts', '@ionic/core/components'],
    ["core importing an Ionic element's own entry point", true, 'src/core/platform/sample.ts', '@ionic/core/components/ion-action-sheet.js'],
    ['core importing Angular forms', true, 'src/core/data/sample.ts', '@angular/forms'],
    ['core importing Angular', false, 'src/core/services/sample.ts', '@angular/core'],
    ['ui importing Ionic', false, 'src/ui/overlays/sample.ts', '@ionic/core/components'],
    ['ui importing Angular forms', false, 'src/ui/widgets/sample.ts', '@angular/forms'],
  ])('%s, refused: %s', async (_case, refused, filePath, from) => {
    const [result] = await eslint.lintText(`export * from '${from}';\n`, { filePath });
    const zoneErrors = result.messages.filter((m) => ZONES.has(m.ruleId));
    expect(zoneErrors.length > 0).toBe(refused);
  });
});
