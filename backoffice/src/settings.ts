import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const backofficeRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  dataDir: string;
  mediaDir: string;
  appDir: string | null;
  publicUrl: string | null;
  signingKey: string | null;
  operatorKey: string | null;
  demoPassword: string;
  bodyLimit: number;
  log: boolean;
}

type Env = Record<string, string | undefined>;

function nonEmpty(value: string | undefined): string | null {
  return value === undefined || value.trim() === '' ? null : value.trim();
}

function portFrom(value: string | undefined, fallback: number): number {
  const text = nonEmpty(value);
  if (text === null) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BACKOFFICE_PORT must be a port number, got "${text}"`);
  }
  return port;
}

export function readSettings(env: Env = process.env): Settings {
  const dbPath = resolve(nonEmpty(env['BACKOFFICE_DB']) ?? join(backofficeRoot, 'data', 'dockwell.sqlite'));
  const dataDir = dirname(dbPath);
  const appDir = nonEmpty(env['BACKOFFICE_APP_DIR']);
  const publicUrl = nonEmpty(env['BACKOFFICE_PUBLIC_URL']);
  return {
    host: nonEmpty(env['BACKOFFICE_HOST']) ?? '127.0.0.1',
    port: portFrom(env['BACKOFFICE_PORT'], 8787),
    dbPath,
    dataDir,
    mediaDir: join(dataDir, 'media'),
    appDir: appDir === null ? null : resolve(appDir),
    publicUrl: publicUrl === null ? null : publicUrl.replace(/\/+$/, ''),
    signingKey: nonEmpty(env['BACKOFFICE_SIGNING_KEY']),
    operatorKey: nonEmpty(env['BACKOFFICE_OPERATOR_KEY']),
    demoPassword: nonEmpty(env['BACKOFFICE_DEMO_PASSWORD']) ?? 'dockwell-demo',
    bodyLimit: 40 * 1024 * 1024,
    log: env['BACKOFFICE_QUIET'] !== '1',
  };
}

/** The address other local processes (the CLI, the dev proxy) use to reach the server. */
export function localUrl(settings: Pick<Settings, 'host' | 'port'>, port = settings.port): string {
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
