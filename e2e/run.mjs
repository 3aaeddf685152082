// The browser tests: finds (or installs) Chromium, builds the app when needed, runs Playwright.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { findChromium, installChromium, installHint } = require('./support/chromium.cjs');
const { buildApp, repoRoot } = require('./support/app-build.cjs');

let chromium = findChromium();
// When CHROMIUM_PATH is set, nothing is installed: a search that still finds no browser goes
// straight to the hint and exit code 1. After an installation the search runs again to get the
// path.
if (chromium === null && !process.env.CHROMIUM_PATH && installChromium()) chromium = findChromium();
if (chromium === null) {
  console.error(installHint);
  process.exit(1);
}

if (!buildApp()) {
  console.error('The app did not build, so the browser tests cannot run (see the errors above).');
  process.exit(1);
}

const cli = require.resolve('@playwright/test/cli');
const result = spawnSync(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_SKIP_BUILD: '1' },
});
// The status is null when a signal ended Playwright, and that must count as a failure, not as 0.
process.exit(result.status ?? 1);
