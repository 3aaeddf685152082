import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from './settings.ts';

export interface Secrets {
  signingKey: string;
  operatorKey: string;
}

/**
 * A secret that is not set in the environment is generated once and kept in the
 * data folder, readable by its owner only, so restarts and the CLI agree on it.
 */
function keyFromFile(dataDir: string, fileName: string): string {
  const path = join(dataDir, fileName);
  if (existsSync(path)) {
    const stored = readFileSync(path, 'utf8').trim();
    if (stored !== '') return stored;
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const key = randomBytes(32).toString('base64url');
  writeFileSync(path, `${key}\n`, { mode: 0o600 });
  chmodSync(path, 0o600);
  return key;
}

export function loadSecrets(settings: Settings): Secrets {
  return {
    signingKey: settings.signingKey ?? keyFromFile(settings.dataDir, 'signing.key'),
    operatorKey: settings.operatorKey ?? keyFromFile(settings.dataDir, 'operator.key'),
  };
}
