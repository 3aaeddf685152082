// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else one on PATH, else Debian's.
const { execFileSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

/**
 * Within one PATH folder the earlier name wins.
 */
const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  // A configured path that cannot be run gives null rather than falling back to PATH, so a wrong
  // CHROMIUM_PATH shows up instead of another browser being used.
  if (configured) return executable(configured) ? configured : null;
  // Empty PATH entries are dropped, since joining one with a name would look in the current
  // folder. Folders come before names: google-chrome in the first folder beats chromium in the
  // second.
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) if (executable(join(dir, name))) return join(dir, name);
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

const installHint =
  'Chromium was not found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.';

/** Installs Debian's Chromium when this process may (root with apt); true when it then is there. */
function installChromium(log = console.log) {
  // process.getuid does not exist on Windows, hence the type check before the call.
  if (typeof process.getuid !== 'function' || process.getuid() !== 0 || !executable('/usr/bin/apt-get')) return false;
  log('Chromium is missing: installing it with apt-get (one time)...');
  try {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'ignore', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'ignore', env });
  } catch {
    return false;
  }
  // Searches again by the same rules, so an unusable CHROMIUM_PATH still gives false after a
  // successful install.
  return findChromium() !== null;
}

module.exports = { findChromium, installChromium, installHint };
