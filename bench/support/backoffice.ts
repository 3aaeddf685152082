// The demo back office (or another of its scripts) in a child process of its own, on a free port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const repo = process.cwd();

export function serve(script: string, args: string[], env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repo, script), ...args], {
    cwd: repo,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve({ url: match[1], child });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`${script} stopped (exit ${code}):\n${output}`)));
  });
}

/** A freshly seeded demo back office with its own database; `stop` ends it and drops the database. */
export async function demoBackoffice(): Promise<{ url: string; stop(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'dockwell-bench-demo-'));
  const { url, child } = await serve('backoffice/src/main.ts', [], {
    BACKOFFICE_DB: join(dir, 'bench.sqlite'), BACKOFFICE_PORT: '0', BACKOFFICE_HOST: '127.0.0.1',
    BACKOFFICE_APP_DIR: '', BACKOFFICE_QUIET: '1', BACKOFFICE_DEMO: '1',
  });
  const stop = (): void => {
    child.removeAllListeners('exit');
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  };
  // A bench that fails half-way leaves no back office behind.
  process.once('exit', stop);
  return { url, stop };
}

/** Hands a request on to `target` as it came, the client's host included, so the addresses it answers with point back here. */
export function proxy(req: IncomingMessage, res: ServerResponse, target: string, path = req.url ?? '/'): void {
  const onward = request(`${target}${path}`, { method: req.method, headers: req.headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  onward.on('error', () => res.writeHead(502).end());
  req.pipe(onward);
}
