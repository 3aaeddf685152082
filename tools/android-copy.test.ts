/*
 * Checks the Android side of the app from end to end and in units. The first suite makes one real
 * web build and one real Capacitor sync in a temporary project, then its tests read the resulting
 * files, so they depend on `beforeAll` having filled `project` and `assets`. The second suite
 * needs no build: it runs the npm script once for its refusal and calls `androidBackoffice`
 * directly with small environments.
 */
import { type SpawnSyncReturns, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { androidBackoffice } from './android-target.mjs';

const repoRoot = resolve(import.meta.dirname, '..');
const BACKOFFICE = 'https://backoffice.example.org';

/**
 * Runs a command to its end and returns its status and output instead of throwing on a non-zero
 * exit. Back office settings from the developer's shell are removed first, so only `env` decides
 * them; an entry that is undefined stays unset rather than becoming the text "undefined".
 */
function run(command: string, args: string[], cwd: string, env: Record<string, string | undefined>): SpawnSyncReturns<string> {
  const environment: NodeJS.ProcessEnv = { ...process.env, CI: '1', NG_CLI_ANALYTICS: 'false', CAPACITOR_TELEMETRY: 'false' };
  delete environment['BACKOFFICE_URL'];
  delete environment['BACKOFFICE_ALLOW_HTTP'];
  for (const [key, value] of Object.entries(env)) if (value !== undefined) environment[key] = value;
  return spawnSync(command, args, { cwd, env: environment, encoding: 'utf8' });
}

/**
 * Paths come back relative, with forward slashes and sorted, so the lists of two different folders
 * can be compared directly.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** The npm packages the app's own code imports (tests and test helpers aside). */
function importedPackages(): string[] {
  const names = new Set<string>();
  for (const file of files(join(repoRoot, 'src'))) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts') || file.startsWith('testing/')) continue;
    const text = readFileSync(join(repoRoot, 'src', file), 'utf8');
    for (const [, specifier] of text.matchAll(/(?:from\s+|import\s*\(\s*)'([^'.][^']*)'/g)) {
      const parts = specifier.split('/');
      names.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return [...names].sort();
}

const packageJson = (name: string) => JSON.parse(readFileSync(join(repoRoot, 'node_modules', name, 'package.json'), 'utf8'));
/**
 * Node's built-in modules have no folder in node_modules, so they are ruled out before
 * `packageJson` tries to read one and throws.
 */
const isCapacitorPlugin = (name: string) => !name.startsWith('node:') && packageJson(name).capacitor?.android !== undefined;
const permissionsIn = (manifest: string) =>
  [...readFileSync(manifest, 'utf8').matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(([, name]) => name);

describe('the Android copy of a build for a back office', () => {
  let project: string;
  let assets: string;

  beforeAll(() => {
    // A copy of what `cap sync` reads and writes, so that the working tree's android/ stays as it is.
    project = mkdtempSync(join(tmpdir(), 'dockwell-android-'));
    cpSync(join(repoRoot, 'android'), join(project, 'android'), {
      recursive: true,
      // A folder the filter rejects is not entered. Leaving out `public` means the web files found
      // later can only have come from this run's sync.
      filter: (source) => !/[/\\](build|\.gradle|public)$/.test(source),
    });
    for (const file of ['capacitor.config.ts', 'package.json', 'tools']) cpSync(join(repoRoot, file), join(project, file), { recursive: true });
    symlinkSync(join(repoRoot, 'node_modules'), join(project, 'node_modules'), 'dir');

    // The build runs in the repository but writes into the temporary project. Build and sync get
    // the same address, since the sync is refused when the web build does not contain it.
    const build = run(process.execPath, ['tools/ng-env.mjs', 'build', '--output-path', join(project, 'dist', 'dockwell')], repoRoot, { BACKOFFICE_URL: BACKOFFICE });
    expect(build.status, build.stderr).toBe(0);
    const sync = run('npx', ['cap', 'sync', 'android'], project, { BACKOFFICE_URL: BACKOFFICE });
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
    assets = join(project, 'android', 'app', 'src', 'main', 'assets');
  }, 300_000);

  afterAll(() => {
    // `project` is still undefined if the temporary folder could not be made. The recursive
    // removal deletes the node_modules link itself, not the folder it points to.
    if (project) rmSync(project, { recursive: true, force: true });
  });

  it('holds the whole web build', () => {
    const built = files(join(project, 'dist', 'dockwell', 'browser'));
    expect(built).toContain('index.html');
    // The two Cordova files are left out because they are not part of the web build. Any other
    // file missing or added on either side fails the comparison.
    expect(files(join(assets, 'public')).filter((file) => file !== 'cordova.js' && file !== 'cordova_plugins.js')).toEqual(built);
  });

  it('registers every Capacitor plugin the app imports', () => {
    const plugins = importedPackages().filter(isCapacitorPlugin);
    // Guards the loop below: if the import scan found nothing, the loop would pass without
    // checking a plugin.
    expect(plugins).toContain('@capacitor-firebase/messaging');
    const registered = (JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')) as { pkg: string }[]).map((p) => p.pkg);
    const settings = readFileSync(join(project, 'android', 'capacitor.settings.gradle'), 'utf8');
    for (const plugin of plugins) {
      expect(registered).toContain(plugin);
      expect(settings).toContain(`node_modules/${plugin}/android`);
    }
  });

  it('asks for internet, camera, notifications and the network state and nothing more', () => {
    const registered = (JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')) as { pkg: string }[]).map((p) => p.pkg);
    // Gathers the manifests of the app, of Capacitor's own library and of the registered plugins,
    // dropping plugins without one at that path. A plugin that brings a new permission therefore
    // fails this test even if the app's manifest is unchanged.
    const manifests = [
      join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      join(repoRoot, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'AndroidManifest.xml'),
      ...registered.map((pkg) => join(repoRoot, 'node_modules', pkg, 'android', 'src', 'main', 'AndroidManifest.xml')).filter(existsSync),
    ];
    // The network state (an install-time permission) tells the app when it has no connection.
    expect([...new Set(manifests.flatMap(permissionsIn))].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  it('keeps Capacitor\'s console logging out of release builds and plain http off', () => {
    const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
    expect(config.loggingBehavior).toBe('debug');
    // The keys must be absent from the generated config; even an explicit false would fail here.
    expect(config.server?.cleartext).toBeUndefined();
    expect(config.android?.allowMixedContent).toBeUndefined();
  });

  // Both cases reuse the project already built for `BACKOFFICE`. The second address is valid in
  // itself, so it gets past `androidBackoffice` and is refused only on comparison with the web
  // build.
  it.each([
    ['without BACKOFFICE_URL', undefined, 'BACKOFFICE_URL is not set'],
    ['for another back office than the build\'s', 'https://other.example.org', 'was not made for https://other.example.org'],
  ])('refuses to sync %s', (_case, url, reason) => {
    const sync = run('npx', ['cap', 'sync', 'android'], project, { BACKOFFICE_URL: url });
    expect(sync.status).not.toBe(0);
    // The `m` flag lets the refusal start on any line of stderr, among whatever else the CLI
    // prints.
    expect(sync.stderr).toMatch(new RegExp(`^Android build refused: .*${reason}`, 'm'));
  });
});

describe('the back office of an Android build', () => {
  it('is refused in one line by npm run android:sync before anything is built', () => {
    // `--silent` keeps npm's own script banner out of stdout, so an empty stdout shows that no
    // build step printed anything before the refusal.
    const sync = run('npm', ['run', '--silent', 'android:sync'], repoRoot, { BACKOFFICE_URL: 'http://10.0.2.2:8787' });
    expect(sync.status).not.toBe(0);
    expect(sync.stdout).toBe('');
    expect(sync.stderr.trim().split('\n')).toEqual([
      'Android build refused: BACKOFFICE_URL "http://10.0.2.2:8787" is plain http: use https, or set BACKOFFICE_ALLOW_HTTP=true for an emulator against a local back office',
    ]);
  });

  // Surrounding spaces and the trailing slash are dropped, while a port is kept. Plain http passes
  // only with the exact text `true`.
  it.each<[Record<string, string>, string]>([
    [{ BACKOFFICE_URL: 'https://backoffice.example.org' }, 'https://backoffice.example.org'],
    [{ BACKOFFICE_URL: ' https://backoffice.example.org/ ' }, 'https://backoffice.example.org'],
    [{ BACKOFFICE_URL: 'http://10.0.2.2:8787', BACKOFFICE_ALLOW_HTTP: 'true' }, 'http://10.0.2.2:8787'],
  ])('takes %j as %s', (env, origin) => {
    expect(androidBackoffice(env)).toEqual({ origin });
  });

  // The cases follow the order of the checks: blank counts as unset, a bare host does not parse as
  // a URL, `1` does not allow http, and allowing http does not admit ftp.
  it.each<[Record<string, string>, string]>([
    [{}, 'is not set'],
    [{ BACKOFFICE_URL: '  ' }, 'is not set'],
    [{ BACKOFFICE_URL: 'backoffice.example.org' }, 'is not an address'],
    [{ BACKOFFICE_URL: 'http://backoffice.example.org' }, 'is plain http'],
    [{ BACKOFFICE_URL: 'http://10.0.2.2:8787', BACKOFFICE_ALLOW_HTTP: '1' }, 'is plain http'],
    [{ BACKOFFICE_URL: 'ftp://backoffice.example.org', BACKOFFICE_ALLOW_HTTP: 'true' }, 'must start with https://'],
    [{ BACKOFFICE_URL: 'https://example.org/backoffice' }, 'without a path, e.g. https://example.org'],
  ])('refuses %j: %s', (env, reason) => {
    expect(androidBackoffice(env).reason).toContain(reason);
  });
});
