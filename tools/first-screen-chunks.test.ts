/*
 * Runs `groupFirstScreen` on a tiny hand-written build and checks both the files it leaves and how
 * they behave. Before each test the fixture is written to a fresh temporary folder and regrouped
 * there, so the tests look only at the result. One test reads index.html and the scripts it names;
 * the other imports the new entry and follows its dynamic imports. The fixture's modules report
 * through `globalThis`, which is how the order they ran in can be seen.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { groupFirstScreen } from './first-screen-chunks.mjs';

// A build as esbuild splits it: the entry's shared code in its own chunk, the onboarding screen
// and another screen sharing a button chunk, and one of Ionic's helpers loaded on demand.
const built: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><link rel="modulepreload" href="chunk-SHARED.js"></head>' +
    '<body><script src="main-ENTRY.js" type="module"></script></body></html>',
  'main-ENTRY.js':
    'import { log } from "./chunk-SHARED.js"; log("main");' +
    'globalThis.fixture = { onboarding: () => import("./chunk-ONBOARD.js"), other: () => import("./chunk-OTHER.js"), helper: () => import("./chunk-HELPER.js") };',
  'chunk-SHARED.js': 'export const log = (x) => (globalThis.fixtureOrder ??= []).push(x);',
  'chunk-ONBOARD.js':
    'import { log } from "./chunk-SHARED.js"; import { button } from "./chunk-BUTTON.js"; log("onboarding");' +
    'export const OnboardView = { selector: "app-onboard-view", button };',
  'chunk-BUTTON.js': 'import { log } from "./chunk-SHARED.js"; log("button"); export const button = "ion-button";',
  'chunk-OTHER.js': 'import { button } from "./chunk-BUTTON.js"; export const OtherView = { button };',
  'chunk-HELPER.js': 'export const startFocusVisible = () => "focus";',
};
/**
 * Only the helper's entry point lies in Ionic's components folder, so it alone joins the
 * onboarding group. The other screen is listed to show that an ordinary entry point does not.
 */
const stats = {
  outputs: {
    'dist/app/browser/chunk-HELPER.js': { entryPoint: 'node_modules/@ionic/core/components/p-Bz0dSlXZ.js' },
    'dist/app/browser/chunk-OTHER.js': { entryPoint: 'src/ui/views/other/other-view.ts' },
  },
};

interface Fixture {
  onboarding(): Promise<{ OnboardView: { selector: string; button: string } }>;
  other(): Promise<{ OtherView: { button: string } }>;
  helper(): Promise<{ startFocusVisible(): string }>;
}
/**
 * A typed view of what the fixture's scripts put on the global object: `fixture` is set by the
 * entry, `fixtureOrder` by the first `log` call.
 */
const globals = globalThis as unknown as { fixture: Fixture; fixtureOrder?: string[] };

describe('the first screen grouped after a build', () => {
  let dir: string;
  beforeEach(async () => {
    const out = mkdtempSync(join(tmpdir(), 'first-screen-'));
    dir = join(out, 'browser');
    writeFileSync(join(out, 'stats.json'), JSON.stringify(stats));
    mkdirSync(dir);
    for (const [file, text] of Object.entries(built)) writeFileSync(join(dir, file), text);
    await groupFirstScreen(dir, join(out, 'stats.json'));
  });
  afterEach(() => {
    // Removes the parent folder, which also holds stats.json. The order list is dropped because it
    // is global and would otherwise carry over into the next test.
    rmSync(join(dir, '..'), { recursive: true, force: true });
    delete globals.fixtureOrder;
  });

  const index = (): string => readFileSync(join(dir, 'index.html'), 'utf8');
  const preloads = (): string[] => [...index().matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]!);
  const entry = (): string => index().match(/<script src="([^"]+)" type="module"/)![1]!;
  // The regrouped code may quote its strings differently.
  const text = (file: string): string => readFileSync(join(dir, file), 'utf8').replace(/[`']/g, '"');

  it('names one start-up file and one file with the onboarding screen and the helpers, in place of the old chunks', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
    // Compares with the fixture's file names, so it fails if an old chunk was left behind beside
    // the regrouped ones.
    expect(files.filter((f) => Object.keys(built).includes(f))).toEqual([]);
    expect(files).toContain(entry());
    const named = preloads();
    // The two are the start-up code and the onboarding code. The entry has its own script tag and
    // is not preloaded, and the other screen is absent because the first screen does not need it.
    expect(named).toHaveLength(2);
    const onboarding = named.find((f) => text(f).includes('"app-onboard-view"'));
    expect(onboarding).toBeDefined();
    expect(text(onboarding!)).toContain('"ion-button"');
    expect(text(onboarding!)).toContain('"focus"');
    // `fixtureOrder` occurs in the shared logging chunk, so finding it outside the onboarding file
    // shows that start-up code was kept separate.
    expect(named.find((f) => f !== onboarding && text(f).includes('fixtureOrder'))).toBeDefined();
  });

  it('still runs as the original build did: the start-up code at once, each screen when it is imported', async () => {
    await import(pathToFileURL(join(dir, entry())).href);
    // Only `main` has run, although the onboarding code is already regrouped and preloaded:
    // grouping must not execute a screen early.
    expect(globals.fixtureOrder).toEqual(['main']);
    const { OnboardView } = await globals.fixture.onboarding();
    expect(OnboardView).toEqual({ selector: 'app-onboard-view', button: 'ion-button' });
    // `button` comes before `onboarding` because a module's static imports are evaluated before
    // its own body.
    expect(globals.fixtureOrder).toEqual(['main', 'button', 'onboarding']);
    expect((await globals.fixture.other()).OtherView.button).toBe('ion-button');
    expect((await globals.fixture.helper()).startFocusVisible()).toBe('focus');
  });
});
