/*
 * Runs the back office as a child process and hands the caller its address, its keys and a way to
 * stop it. The result comes only once the child has printed the address it listens on; an exit
 * before that, or 60 s without it, becomes an error that carries the output so far. The database
 * lives in a temporary folder that stop() deletes, so anything needed from it must be read before.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repoRoot = resolve(__dirname, '..', '..');

export interface BackofficeProcess {
  url: string;
  operatorKey: string;
  demoPassword: string;
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * A fresh back office in its own process, with a temporary database and data
 * folder, on a port the system picks; it serves the built app when appDir is given.
 */
export async function startBackofficeProcess(options: { appDir?: string; env?: Record<string, string> } = {}): Promise<BackofficeProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dockwell-e2e-'));
  const operatorKey = randomBytes(24).toString('base64url');
  const demoPassword = 'e2e-demo-password';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'backoffice', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      BACKOFFICE_DB: join(dataDir, 'dockwell.sqlite'),
      BACKOFFICE_PORT: '0',
      BACKOFFICE_HOST: '127.0.0.1',
      BACKOFFICE_OPERATOR_KEY: operatorKey,
      BACKOFFICE_DEMO_PASSWORD: demoPassword,
      BACKOFFICE_APP_DIR: options.appDir ?? '',
      BACKOFFICE_PUBLIC_URL: '',
      // The journeys use the development mailbox, Google accounts and push stream, all from one address.
      BACKOFFICE_DEMO: '1',
      BACKOFFICE_LIMIT_PER_ADDRESS: '1000',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`the back office did not start within 60 s:\n${output}`)), 60_000);
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match?.[1] !== undefined) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Once the address is found this reject has no effect, as a promise settles only once.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the back office stopped (exit ${code}):\n${output}`));
    });
  });

  return {
    url,
    operatorKey,
    demoPassword,
    dataDir,
    stop: async () => {
      if (child.exitCode === null) {
        // The listener is attached before the signal so the exit cannot be missed; the folder is
        // removed only after the process has ended.
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
