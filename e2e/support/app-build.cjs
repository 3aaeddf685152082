// Builds the app for the browser tests when the build is missing or older than its sources.
const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync, statSync } = require('node:fs');
const { join, resolve } = require('node:path');

const repoRoot = resolve(__dirname, '..', '..');
// Its own folder: dist/dockwell may hold a build for another back office (BACKOFFICE_URL),
// which would look fresh and send the tests' traffic there.
const outputPath = join(repoRoot, 'dist', 'e2e');
const appDir = join(outputPath, 'browser');

function newestChange(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function appBuildIsFresh() {
  const index = join(appDir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  const sources = ['src', 'public', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'package.json']
    .map((p) => join(repoRoot, p))
    .filter((p) => existsSync(p));
  return sources.every((p) => newestChange(p) <= built);
}

/** The app as the browser tests use it: same origin as the back office that serves it. */
function buildApp() {
  if (appBuildIsFresh()) return true;
  console.log('Building the app for the browser tests...');
  const result = spawnSync(
    process.execPath,
    [join(repoRoot, 'tools', 'ng-env.mjs'), 'build', '--configuration', 'production', '--output-path', outputPath],
    { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, BACKOFFICE_URL: '', NG_CLI_ANALYTICS: 'false' } },
  );
  return result.status === 0;
}

module.exports = { appDir, appBuildIsFresh, buildApp, repoRoot };
