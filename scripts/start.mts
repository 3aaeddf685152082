// npm start: the demo back office (created and seeded on first run) and the app's
// dev server in front of it, one origin for both, stopped together with Ctrl-C.
// With BACKOFFICE_URL set, only the dev server runs and the app talks to that back office.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { startBackoffice, startFailureText } from '../backoffice/src/app.ts';
import { demoBanner } from '../backoffice/src/banner.ts';
import { readSettings } from '../backoffice/src/settings.ts';

const root = resolve(import.meta.dirname, '..');
const appPort = process.env['APP_PORT']?.trim() || '8100';
const appHost = process.env['APP_HOST']?.trim() || 'localhost';
// The demo: development endpoints on, and the dev server's proxy on this machine trusted for the
// browser's host and address.
const settings = readSettings({ BACKOFFICE_DEMO: '1', BACKOFFICE_TRUST_PROXY: 'loopback', ...process.env });
const externalUrl = process.env['BACKOFFICE_URL']?.trim() ?? '';

// Angular's own message for a taken port asks a question nobody can answer here.
const appPortFree = await new Promise<boolean>((done) => {
  const probe = createServer().once('error', () => done(false));
  probe.listen(Number(appPort), appHost, () => probe.close(() => done(true)));
});
if (!appPortFree) {
  console.error(`The app port ${appPort} is taken: set APP_PORT to a free port.`);
  process.exit(1);
}

const backoffice = externalUrl ? null : await startBackoffice(settings).catch((error: unknown) => {
  console.error(startFailureText(error, settings));
  process.exit(1);
});
const proxyArgs: string[] = [];
if (backoffice) {
  console.log(`Back office listening on ${backoffice.url}${backoffice.seeded ? ' (new database, seeded)' : ''}`);
  // Keep the browser's Host so that addresses in answers point back through the dev server.
  const proxyFile = join(settings.dataDir, 'dev-proxy.json');
  mkdirSync(settings.dataDir, { recursive: true });
  writeFileSync(
    proxyFile,
    JSON.stringify({ '/api': { target: backoffice.url, secure: false, changeOrigin: false, xfwd: true } }, null, 2),
  );
  proxyArgs.push('--proxy-config', proxyFile);
}

const appUrl = `http://${appHost}:${appPort}/`;
const ng = spawn(
  process.execPath,
  [join(root, 'tools', 'ng-env.mjs'), 'serve', '--port', appPort, '--host', appHost, ...proxyArgs],
  {
    cwd: root,
    env: { ...process.env, BACKOFFICE_URL: externalUrl, NG_CLI_ANALYTICS: 'false' },
    stdio: ['inherit', 'pipe', 'inherit'],
  },
);

let announced = false;
ng.stdout.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|Application bundle generation complete/.test(chunk.toString())) {
    announced = true;
    console.log(backoffice ? demoBanner(settings, appUrl, backoffice) : `\n  Dockwell is running: open ${appUrl}  (back office: ${externalUrl})\n`);
  }
});

let stopping = false;
async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    if (ng.exitCode === null) ng.kill('SIGTERM');
    await backoffice?.close();
  }
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop(0));
ng.on('exit', (code) => {
  if (!stopping) console.error(`The app's dev server stopped (exit ${code ?? 'signal'}).`);
  void stop(code ?? 0);
});
