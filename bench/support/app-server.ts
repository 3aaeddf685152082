// The production build served as a phone would get it: brotli-compressed, from loopback,
// beside a blank page from the same server, for the start-up and Lighthouse benchmarks; and
// the yardsticks built from the same packages: Ionic's one-page starter (bench/one-page-app) and
// an ion-nav doing the app's first navigation (bench/navigation-app).
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { proxy } from './backoffice';

export const APP_ROOT = join(process.cwd(), 'dist/dockwell/browser');
export const ONE_PAGE_ROOT = join(process.cwd(), 'node_modules/.cache/bench/one-page-app/browser');
export const NAVIGATION_ROOT = join(process.cwd(), 'node_modules/.cache/bench/navigation-app/browser');
const types: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.webp': 'image/webp', '.jpg': 'image/jpeg', '.ico': 'image/x-icon', '.mp3': 'audio/mpeg',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);
const blank = '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>blank</title></head><body><p>.</p></body></html>';

export const BLANK_PATH = '/__blank';

export function findBrowser(): string {
  const { findChromium, installHint } = createRequire(join(process.cwd(), 'package.json'))('./e2e/support/chromium.cjs') as {
    findChromium(): string | null;
    installHint: string;
  };
  const path = findChromium();
  if (path === null) throw new Error(installHint);
  return path;
}

/** Builds the production app once per bench run (the benches share one process). */
export function buildApp(): void {
  // The flag lives in the environment because each bench is bundled with its own copy of this
  // module; a module variable would not be shared between them. It is set only after the build
  // succeeds, so a failed build is tried again by the next caller.
  if (process.env['DOCKWELL_BENCH_BUILT'] === '1') return;
  console.log('building the app…');
  execFileSync(process.execPath, ['tools/ng-env.mjs', 'build'], { stdio: 'ignore' });
  process.env['DOCKWELL_BENCH_BUILT'] = '1';
}

function buildReference(name: string): void {
  const flag = `DOCKWELL_BENCH_${name.toUpperCase().replace(/-/g, '_')}_BUILT`;
  if (process.env[flag] === '1') return;
  console.log(`building the ${name}…`);
  execFileSync(process.execPath, [join(process.cwd(), 'node_modules/@angular/cli/bin/ng.js'), 'build'], {
    cwd: join(process.cwd(), 'bench', name),
    stdio: 'ignore',
  });
  process.env[flag] = '1';
}

export function buildOnePageApp(): void {
  buildReference('one-page-app');
}

/** The navigation yardstick shows the app's own splash logo and onboarding pictures. */
export function buildNavigationApp(): void {
  buildReference('navigation-app');
  const images = join(NAVIGATION_ROOT, 'assets/images');
  mkdirSync(images, { recursive: true });
  for (const name of ['img_bg.png', 'img_onboard.png', 'img_logo_colored.png']) copyFileSync(join(process.cwd(), 'src/assets/images', name), join(images, name));
}

/**
 * Quality 11 is brotli's highest and slowest setting, which is why the server keeps its results.
 */
const brotli = (data: Buffer): Buffer => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });

/**
 * The first screen's files: every script, module preload and style sheet index.html names (the
 * browser fetches them all with the page, whenever it runs them), and the scripts they import.
 */
export function initialFiles(root = APP_ROOT): string[] {
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  const named = /<script[^>]+src="([^"]+\.js)"|<link rel="(?:stylesheet|modulepreload)"[^>]+href="([^"]+\.(?:css|js))"/g;
  const entries = [...index.matchAll(named)].map((m) => (m[1] ?? m[2])!);
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(join(root, file), 'utf8');
    for (const m of code.matchAll(/(?:import|from)\s*"\.\/([\w.-]+\.js)"/g)) visit(m[1]!);
  };
  entries.forEach(visit);
  return [...seen];
}

/**
 * Each file is compressed on its own, as the server sends it, so the brotli total is larger than
 * one archive of all files would usually be. `root` must be the directory the names were collected
 * from.
 */
export function sizes(files: readonly string[], root = APP_ROOT): { raw: number; brotli: number } {
  let raw = 0;
  let compressed = 0;
  for (const file of files) {
    const data = readFileSync(join(root, file));
    raw += data.length;
    compressed += brotli(data).length;
  }
  return { raw, brotli: compressed };
}

/** Serves `root`; the API is `backoffice`'s when one is given, else a refusal. */
export async function serveApp(root = APP_ROOT, backoffice?: string): Promise<{ origin: string; server: Server }> {
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    if (path === BLANK_PATH) return void res.writeHead(200, { 'content-type': 'text/html' }).end(blank);
    if (path.startsWith('/api/') && backoffice) return proxy(req, res, backoffice);
    if (path.startsWith('/api/')) return void res.writeHead(404, { 'content-type': 'application/json' }).end('{"status":false}');
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const ext = extname(file);
    const headers: Record<string, string> = { 'content-type': types[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    let body = readFileSync(file);
    if (compressible.has(ext) && /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!cache.has(file)) cache.set(file, brotli(body));
      body = cache.get(file)!;
      headers['content-encoding'] = 'br';
    }
    res.writeHead(200, headers).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}
