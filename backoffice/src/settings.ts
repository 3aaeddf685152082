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
  /** Bytes a request may carry: photo routes take `photoBodyLimit`, every other one `bodyLimit`. */
  bodyLimit: number;
  photoBodyLimit: number;
  /** Milliseconds a client has to send its whole request, and its headers. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  log: boolean;
  /** Development endpoints, mailbox, Google accounts and an open cross-origin policy. */
  demo: boolean;
  sessionLifetimeMs: number;
  /** Fastify's trustProxy: off, every peer, or the proxies' addresses (a list, CIDR ranges or "loopback"). */
  trustProxy: boolean | string;
  /** Origins other than our own that may call the API outside demo mode. */
  allowedOrigins: readonly string[];
  limitPerAccount: number;
  limitPerAddress: number;
  uploadBytesPerDay: number;
  /** Milliseconds after which a registration nobody confirmed gives its address up. */
  unconfirmedLifetimeMs: number;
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

function numberFrom(env: Env, key: string, fallback: number, integer = true): number {
  const text = nonEmpty(env[key]);
  if (text === null) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0 || (integer && !Number.isInteger(value))) {
    throw new Error(`${key} must be a positive ${integer ? 'whole ' : ''}number, got "${text}"`);
  }
  return value;
}

function trustProxyFrom(value: string | undefined): boolean | string {
  const text = nonEmpty(value);
  if (text === null || text === 'false' || text === '0') return false;
  return text === 'true' ? true : text;
}

const DAY_MS = 86_400_000;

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
    bodyLimit: 16 * 1024,
    photoBodyLimit: 40 * 1024 * 1024,
    requestTimeoutMs: numberFrom(env, 'BACKOFFICE_REQUEST_TIMEOUT_S', 120, false) * 1000,
    headersTimeoutMs: numberFrom(env, 'BACKOFFICE_HEADERS_TIMEOUT_S', 30, false) * 1000,
    log: env['BACKOFFICE_QUIET'] !== '1',
    demo: env['BACKOFFICE_DEMO'] === '1',
    sessionLifetimeMs: numberFrom(env, 'BACKOFFICE_SESSION_DAYS', 90, false) * DAY_MS,
    trustProxy: trustProxyFrom(env['BACKOFFICE_TRUST_PROXY']),
    // The Android app's web view calls from this origin.
    allowedOrigins: (nonEmpty(env['BACKOFFICE_ALLOWED_ORIGINS']) ?? 'https://localhost')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter((o) => o !== ''),
    limitPerAccount: numberFrom(env, 'BACKOFFICE_LIMIT_PER_ACCOUNT', 10),
    limitPerAddress: numberFrom(env, 'BACKOFFICE_LIMIT_PER_ADDRESS', 30),
    uploadBytesPerDay: numberFrom(env, 'BACKOFFICE_UPLOAD_MB_PER_DAY', 100, false) * 1024 * 1024,
    unconfirmedLifetimeMs: numberFrom(env, 'BACKOFFICE_UNCONFIRMED_DAYS', 7, false) * DAY_MS,
  };
}

/** The address other local processes (the CLI, the dev proxy) use to reach the server. */
export function localUrl(settings: Pick<Settings, 'host' | 'port'>, port = settings.port): string {
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
