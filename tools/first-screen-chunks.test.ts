/*
 * Tests the regrouping of the first screen against real Angular builds, in two ways. The first
 * suite builds the app once, then calls `groupFirstScreen` directly on separate copies and
 * inspects the scripts, page and report left on disk. The second changes one source file in a copy
 * of the repository, runs the whole build there and expects it to fail with a message naming the
 * culprit. Both start their builds through `run` and keep their folders under one scratch
 * directory, removed at the end.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirstScreenError, groupFirstScreen } from './first-screen-chunks.mjs';
import { FIRST_SCREEN_LIMIT_BYTES, inFirstScreen } from './first-screen-zone.mjs';

const repo = resolve(__dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'first-screen-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function run(args: string[], cwd: string): Promise<{ code: number | null; output: string }> {
  return new Promise((done) => {
    // The two settings follow the spread, so they win over whatever the calling shell has set.
    const child = spawn(process.execPath, args, { cwd, env: { ...process.env, NG_CLI_ANALYTICS: 'false', BACKOFFICE_URL: '' } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // A failing exit code resolves like any other: some callers want a failure, so each checks
    // `code` itself.
    child.on('exit', (code) => done({ code, output }));
  });
}

const ng = join(repo, 'node_modules/@angular/cli/bin/ng.js');
/**
 * Sorted, so that listings taken before and after a regrouping can be compared directly.
 */
const scripts = (dir: string) => readdirSync(dir).filter((f) => f.endsWith('.js')).sort();

describe('the first screen of the real build', () => {
  // The app as Angular builds it, before any regrouping: each case works on a copy of it.
  const built = join(scratch, 'built');
  beforeAll(async () => {
    const { code, output } = await run([ng, 'build', '--stats-json', '--output-path', built], repo);
    // The build's output is the assertion's message, so a failed build shows its own errors.
    expect(code, output).toBe(0);
  }, 240_000);

  function copy(name: string): { dir: string; stats: string } {
    const out = join(scratch, name);
    cpSync(built, out, { recursive: true });
    // The statistics lie one level above the browser folder, and the report is written beside
    // them, so each copy gets its own `first-screen.json`.
    return { dir: join(out, 'browser'), stats: join(out, 'stats.json') };
  }

  it('ships few files, named by the page, holding only the zone’s source files, within the limit', async () => {
    const { dir, stats } = copy('grouped');
    const report = await groupFirstScreen(dir, stats);
    expect(JSON.parse(readFileSync(join(dir, '..', 'first-screen.json'), 'utf8'))).toEqual(report);
    expect(report.bytes).toBeLessThanOrEqual(FIRST_SCREEN_LIMIT_BYTES);
    const modules = report.files.flatMap((f) => f.modules);
    expect(modules.filter((m) => !inFirstScreen(m))).toEqual([]);
    expect(modules).toEqual(expect.arrayContaining(['src/main_prod.ts', 'src/ui/views/splash/splash-view.ts', 'src/ui/views/onboard/onboard-view.ts']));
    expect(modules).not.toContain('src/ui/views/main/main-view.ts');
    const index = readFileSync(join(dir, 'index.html'), 'utf8');
    const named = [...index.matchAll(/<(?:script src|link rel="modulepreload" href)="([^"]+\.js)"/g)].map((m) => m[1]);
    // The entry is named by its script tag and the other start-up scripts by preload links;
    // together they must match the report's scripts, with none missing and none extra.
    expect(named.sort()).toEqual(report.files.filter((f) => f.file.endsWith('.js')).map((f) => f.file).sort());
    // Script sizes in the report are computed from the generated code before it is written, so
    // this compares them with the bytes on disk.
    for (const file of report.files) expect(readFileSync(join(dir, file.file)).byteLength).toBe(file.bytes);
    // Every file a script imports is there.
    for (const file of scripts(dir)) {
      // The optional parenthesis lets the pattern match dynamic imports as well as static ones, so
      // a chunk deleted while a lazy import still names it is caught.
      for (const [, imported] of readFileSync(join(dir, file), 'utf8').matchAll(/(?:import|from)\s*\(?\s*["']\.\/([\w.-]+\.js)["']/g)) {
        expect(existsSync(join(dir, imported)), `${file} imports ${imported}`).toBe(true);
      }
    }
  });

  // Each found by a text of its own code.
  it.each([
    ['the HTTP client, which the start-up reaches through Angular but only the API client’s exchanges use', 'Http failure response for'],
    ['the text fields’ shims, which ion-app loads on demand in a phone’s browser', 'data-ionic-skip-scroll-assist'],
  ])('leaves out %s', async (_, text) => {
    // The text's length tells the copies apart: 25 and 29 characters give `later-25` and
    // `later-29`. A further case needs a text of another length.
    const { dir, stats } = copy(`later-${text.length}`);
    const report = await groupFirstScreen(dir, stats);
    const holds = (file: string) => readFileSync(join(dir, file), 'utf8').includes(text);
    expect(report.files.filter((f) => holds(f.file)).map((f) => f.file)).toEqual([]);
    // Exactly one script must still hold the text. Otherwise the check above would also pass if
    // the code had vanished from the build or its wording had changed.
    expect(scripts(dir).filter(holds)).toHaveLength(1);
  });

  it('fetches the first taps in one file beside what they share with the first screen, and no form control with them', async () => {
    const { dir, stats } = copy('taps');
    const report = await groupFirstScreen(dir, stats);
    const text = (file: string) => readFileSync(join(dir, file), 'utf8');
    // There is no parenthesis in this pattern, so dynamic imports are left out: only what the
    // browser must fetch along with the file counts.
    const imports = (file: string) => [...text(file).matchAll(/(?:import|from)\s*["']\.\/([\w.-]+\.js)["']/g)].map((m) => m[1]!);
    const loaded = new Set<string>();
    // A file is marked as loaded before its imports are visited, which ends the recursion when
    // chunks import each other.
    const visit = (file: string): void => void (loaded.has(file) || (loaded.add(file), imports(file).forEach(visit)));
    // The quoted name finds the script holding the home view; a second match would mean its code
    // was split or duplicated.
    const [taps, ...others] = scripts(dir).filter((file) => /["'`]app-home-view["'`]/.test(text(file)));
    expect(others).toEqual([]);
    visit(taps!);
    // What the first screen has already fetched costs a first tap nothing, so only the remainder
    // is counted.
    for (const file of report.files) loaded.delete(file.file);
    expect(loaded.size).toBeLessThanOrEqual(2);
    // Texts of the date picker's and the text input's own code.
    for (const own of ['calendar-month-year-toggle', 'input-clear-icon']) {
      // First proves that the text still occurs somewhere in the build, without which its absence
      // from the first taps would prove nothing.
      expect(scripts(dir).some((file) => text(file).includes(own)), own).toBe(true);
      expect([...loaded].filter((file) => text(file).includes(own)), own).toEqual([]);
    }
  });

  it('over its limit, fails naming its files, and leaves the build as it was', async () => {
    const { dir, stats } = copy('heavy');
    const before = scripts(dir);
    const index = readFileSync(join(dir, 'index.html'), 'utf8');
    // The one promise is kept and asserted on twice, so the error's class and its message come
    // from a single run.
    const grouping = groupFirstScreen(dir, stats, { limit: 100_000 });
    await expect(grouping).rejects.toThrow(FirstScreenError);
    await expect(grouping).rejects.toThrow(/bytes is over its limit of 100000 \(main-\w+\.js \d+/);
    // Holds because the size is checked on the generated code in memory, before any file is
    // written or removed.
    expect(scripts(dir)).toEqual(before);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(index);
  });
});

describe('npm run build refuses a first screen that grows outside its zone', () => {
  /** A copy of the sources with one file changed, built as `npm run build` does. */
  async function buildWith(name: string, file: string, change: (text: string) => string) {
    const root = join(scratch, name);
    for (const entry of ['src', 'public', 'tools', 'angular.json', 'package.json', 'tsconfig.json', 'tsconfig.app.json']) {
      cpSync(join(repo, entry), join(root, entry), { recursive: true });
    }
    // Packages are linked, not copied, so the build may reach them by a path outside this root;
    // the statistics reader therefore cuts paths at their last `node_modules/`.
    symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
    const path = join(root, file);
    const text = readFileSync(path, 'utf8');
    writeFileSync(path, change(text));
    // Guards the case itself: if a pattern no longer matches the source, the build would run
    // unchanged and the failure would be sought in vain.
    expect(readFileSync(path, 'utf8')).not.toBe(text);
    return run(['tools/ng-env.mjs', 'build'], root);
  }

  it.each([
    {
      name: 'onboarding takes its Ionic elements from Angular',
      file: 'src/ui/views/onboard/onboard-view.ts',
      // Removes the imports of single elements and puts one import of the same names at the top;
      // `/^/` matches once, at the start of the text.
      change: (text: string) =>
        text
          .replace(/import \{ Ion(Button|Content|Icon) \} from '\.\.\/\.\.\/ionic\/ion-\w+';\n/g, '')
          .replace(/^/, "import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';\n"),
      named: /brought in by src\/ui\/views\/onboard\/onboard-view\.ts/,
    },
    {
      name: 'the start-up imports another screen',
      file: 'src/main_prod.ts',
      // Logging the view uses it as a value; TypeScript drops an import that is never used as one,
      // and the fault would go with it.
      change: (text: string) => `import { MainView } from './ui/views/main/main-view';\n${text}\nconsole.log(MainView);\n`,
      named: /src\/ui\/views\/main\/main-view\.ts, imported by src\/main_prod\.ts, is not on the first screen/,
    },
    {
      name: 'onboarding draws its arrow from the icon set',
      file: 'src/ui/views/onboard/onboard-view.ts',
      change: (text: string) =>
        `import { addIcons } from 'ionicons';\nimport { arrowForward } from 'ionicons/icons';\naddIcons({ arrowForward });\n${text}`,
      named: /ionicons\/icons\/index\.mjs, brought in by src\/ui\/views\/onboard\/onboard-view\.ts, holds every icon/,
    },
    {
      name: 'the reader takes its Ionic elements from Angular',
      file: 'src/ui/views/web/app-web-view.ts',
      // The reader is a first tap and not part of the first screen, so the refusal comes from the
      // check on first taps. In the expected pattern `[^]*` crosses line breaks, since each fault
      // stands on its own line.
      change: (text: string) =>
        text
          .replace(/import \{ Ion(Button|Buttons|Content|Header|Title|Toolbar) \} from '\.\.\/\.\.\/ionic\/ion-\w+';\n/g, '')
          .replace(/^/, "import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';\n"),
      named: /first taps:[^]*ionic-angular-standalone\.mjs, brought in by src\/ui\/views\/web\/app-web-view\.ts, holds every Ionic element/,
    },
    {
      name: "the start-up takes Ionic's set-up from its components index",
      file: 'src/ui/ionic/provide-ionic.ts',
      // This file lies in the folder that may import Ionic, so the rule on where Ionic is taken
      // from lets it pass; the check on bulk modules has to catch it.
      change: (text: string) => text.replace(/import \{ i as initialize \} from '[^']+';/, "import { initialize } from '@ionic/core/components';"),
      named: /components\/index\.js, brought in by src\/ui\/ionic\/provide-ionic\.ts, brings iOS's page transition/,
    },
  ])('when $name', async ({ name, file, change, named }) => {
    const { code, output } = await buildWith(name.replace(/\W+/g, '-'), file, change);
    expect(code).not.toBe(0);
    // A non-zero exit alone could come from a compile error in the changed source; the message
    // shows that the intended check refused it.
    expect(output).toMatch(named);
  }, 240_000);
});
