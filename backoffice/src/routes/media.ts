import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { avatarSvg, thumbnailSvg } from '../media/artwork.ts';
import { articlePage } from '../media/pages.ts';
import { contentTypes, uploadName } from '../media/uploads.ts';
import { requestOrigin } from '../services/accounts.ts';
import { articleKinds, type ArticleKind } from '../store/articles.ts';
import { mediaUrl, thumbnailPath } from '../wire/media.ts';

function svg(reply: FastifyReply, body: string): string {
  reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400');
  return body;
}

function numericFile(file: string, extension: string): number | null {
  const match = new RegExp(`^([1-9][0-9]{0,9})\\.${extension}$`).exec(file);
  return match === null ? null : Number(match[1]);
}

export function registerMediaRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/media/thumbnails/:file', async (request, reply) => {
    const id = numericFile((request.params as Record<string, string>)['file'] ?? '', 'svg');
    const article = id === null ? undefined : ctx.store.articles.artwork(id);
    if (article === undefined) throw notFound('The picture was not found.');
    return svg(reply, thumbnailSvg(article));
  });

  const staffStmt = ctx.db.prepare('SELECT id, name FROM staff WHERE id = ?');
  app.get('/api/media/avatars/:file', async (request, reply) => {
    const id = numericFile((request.params as Record<string, string>)['file'] ?? '', 'svg');
    const person = id === null ? undefined : (staffStmt.get(id) as { id: number; name: string } | undefined);
    if (person === undefined) throw notFound('The picture was not found.');
    return svg(reply, avatarSvg(person));
  });

  app.get('/api/media/uploads/:file', async (request, reply) => {
    const path = `uploads/${(request.params as Record<string, string>)['file'] ?? ''}`;
    const full = join(ctx.settings.mediaDir, path);
    if (!uploadName.test(path) || !existsSync(full)) throw notFound('The picture was not found.');
    const extension = path.slice(path.lastIndexOf('.') + 1);
    reply.type(contentTypes[extension] ?? 'application/octet-stream').header('cache-control', 'private, max-age=86400');
    return reply.send(createReadStream(full));
  });

  app.get('/api/pages/:kind/:hash', async (request, reply) => {
    const params = request.params as Record<string, string>;
    const kind = params['kind'] as ArticleKind;
    const hash = params['hash'] ?? '';
    const page = articleKinds.includes(kind) && /^[0-9a-f]{8,64}$/.test(hash) ? ctx.store.articles.page(kind, hash) : undefined;
    if (page === undefined) throw notFound('The article was not found.');
    reply.type('text/html; charset=utf-8');
    return articlePage({ ...page, thumbnailUrl: mediaUrl(requestOrigin(ctx, request), thumbnailPath(page.id)) ?? '' });
  });
}
