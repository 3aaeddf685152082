// An Android build has no page origin to fall back on: without BACKOFFICE_URL the app would talk to
// its own web view. Run before the Android build (`npm run android:sync`) and by Capacitor before every
// sync and copy into android/ (the `capacitor:*:before` hooks; only a failed sync hook stops the CLI with
// an error, a failed copy hook just skips the copy), where it also checks that the web build was made
// for that back office.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The back office an Android build talks to, or the one-line reason it cannot be used. */
export function androidBackoffice(env) {
  const setting = env.BACKOFFICE_URL?.trim() ?? '';
  if (!setting) {
    return { reason: 'BACKOFFICE_URL is not set: an Android build needs the back office it talks to, e.g. BACKOFFICE_URL=https://backoffice.example.org' };
  }
  let url;
  try {
    url = new URL(setting);
  } catch {
    return { reason: `BACKOFFICE_URL "${setting}" is not an address: give an origin such as https://backoffice.example.org` };
  }
  const httpAllowed = env.BACKOFFICE_ALLOW_HTTP === 'true';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && httpAllowed)) {
    return {
      reason: url.protocol === 'http:'
        ? `BACKOFFICE_URL "${setting}" is plain http: use https, or set BACKOFFICE_ALLOW_HTTP=true for an emulator against a local back office`
        : `BACKOFFICE_URL "${setting}" must start with https://`,
    };
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return { reason: `BACKOFFICE_URL "${setting}" must be an origin without a path, e.g. ${url.origin}` };
  }
  return { origin: url.origin };
}

function scripts(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Why the web build in `webDir` cannot go into android/, or null when it was built for `origin`. */
export function webBuildReason(webDir, origin) {
  let files;
  try {
    files = scripts(webDir);
  } catch {
    return `there is no web build in ${webDir}: run npm run android:sync`;
  }
  // The build inlines the setting as a string literal, trailing slashes and all.
  const literal = new RegExp(`["'\`]${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/*["'\`]`);
  if (files.some((file) => literal.test(readFileSync(file, 'utf8')))) return null;
  return `the web build in ${webDir} was not made for ${origin}: run npm run android:sync`;
}

function main() {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform && platform !== 'android') return 0;
  const target = androidBackoffice(process.env);
  const reason = target.reason ?? (process.argv.includes('--web-build') ? webBuildReason(process.env.CAPACITOR_WEB_DIR ?? '', target.origin) : null);
  if (reason) {
    console.error(`Android build refused: ${reason}`);
    return 1;
  }
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(main());
