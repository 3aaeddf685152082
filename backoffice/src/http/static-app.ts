/*
 * Answers page requests from a folder of built files. serveApp turns the URL into a path,
 * fileInside maps that to a real file within the folder or null, and the file's extension picks
 * the content type.
 */
import { createReadStream, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(join(root, decoded));
  // The separator is part of the check: with root /srv/app, a path resolving to /srv/app-old/x
  // would otherwise pass as inside.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/**
 * Serves the built app: a file when one exists at the path, otherwise index.html
 * so that the app's own routes survive a reload.
 */
export function serveApp(root: string, request: FastifyRequest, reply: FastifyReply): FastifyReply | null {
  const rootDir = resolve(root);
  // Drops the query and trailing slashes: "/news/?p=2" becomes "/news", and "/" is emptied and
  // then restored.
  const urlPath = (request.url.split('?')[0] ?? '/').replace(/\/+$/, '') || '/';
  const direct = urlPath === '/' ? null : fileInside(rootDir, urlPath);
  // A missing asset is a 404; only page routes fall back to the app's entry page.
  if (direct === null && extname(urlPath) !== '') return null;
  const file = direct ?? fileInside(rootDir, '/index.html');
  if (file === null) return null;
  const isIndex = file.endsWith(`${sep}index.html`);
  // Browsers must check index.html again before reusing it, while other files may be reused for an
  // hour.
  reply
    .code(200)
    .type(types[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', isIndex ? 'no-cache' : 'public, max-age=3600');
  return reply.send(createReadStream(file));
}
