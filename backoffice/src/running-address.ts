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

function announcedAddress(settings: Pick<Settings, 'dataDir'>): string | null {
  try {
    const text = readFileSync(addressFile(settings), 'utf8').trim();
    return /^http:\/\/\S+$/.test(text) ? text : null;
  } catch {
    return null;
  }
}

/** Where the server on this database listens: as it noted on starting, else as the settings say. */
export function runningAddress(settings: Pick<Settings, 'dataDir' | 'host' | 'port'>): string {
  return announcedAddress(settings) ?? localUrl(settings);
}
