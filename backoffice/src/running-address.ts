import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { localUrl, type Settings } from './settings.ts';

/** Beside the database, so that commands run against the same database find the server that holds it. */
function addressFile(settings: Pick<Settings, 'dataDir'>): string {
  return join(settings.dataDir, 'backoffice.url');
}

export function announceAddress(settings: Pick<Settings, 'dataDir'>, url: string): void {
  writeFileSync(addressFile(settings), `${url}\n`, { mode: 0o600 });
}

/** Removes the note, unless a later server has written its own since. */
export function withdrawAddress(settings: Pick<Settings, 'dataDir'>, url: string): void {
  if (announcedAddress(settings) === url) rmSync(addressFile(settings), { force: true });
}

/** A plain http:// origin on this machine, as a server of ours writes it; anything else in the note is not ours. */
export function loopbackOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const host = url.hostname;
  const loopback = host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
  const bare = url.username === '' && url.password === '' && url.pathname === '/' && url.search === '' && url.hash === '';
  return url.protocol === 'http:' && loopback && bare && url.port !== '' && `${url.origin}` === text.replace(/\/$/, '') ? url.origin : null;
}

function announcedAddress(settings: Pick<Settings, 'dataDir'>): string | null {
  try {
    return loopbackOrigin(readFileSync(addressFile(settings), 'utf8').trim());
  } catch {
    return null;
  }
}

/** Where the server on this database listens: as it noted on starting, else as the settings say. */
export function runningAddress(settings: Pick<Settings, 'dataDir' | 'host' | 'port'>): string {
  return announcedAddress(settings) ?? localUrl(settings);
}
