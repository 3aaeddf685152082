/*
 * Serves thumbnails, avatars, uploaded pictures and the HTML pages of articles. Each route turns
 * its address into a record or a file path, and answers a malformed address and an unknown one
 * with the same not-found error. Thumbnails and avatars come back as bytes from the artwork
 * helpers, uploads are streamed from disk, and pages are built per request with a thumbnail
 * address based on the request's origin.
 */
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';
import { notFound } from '../http/errors.ts';
import { avatarPicture, thumbnailPicture, type Picture } from '../media/artwork.ts';
import { articlePage } from '../media/pages.ts';
import { contentTypes, uploadName } from '../media/uploads.ts';
import { requestOrigin } from '../services/accounts.ts';
import { articleKinds, type ArticleKind } from '../store/article-index.ts';
import { thumbnailPath } from '../store/media-paths.ts';
import { mediaUrl } from '../wire/media.ts';
import { Type } from '@sinclair/typebox';
import { file, page } from '../wire/answers.ts';
import type { RoutePlugin } from './route-options.ts';

/**
 * Sets the headers and returns the bytes, which the async handler returns in turn as the response
 * body. Shared caches may keep the picture for one day, 86400 seconds.
 */
function picture(reply: FastifyReply, { type, bytes }: Picture): Buffer {
  reply.type(type).header('cache-control', 'public, max-age=86400');
  return bytes;
}

/**
 * For "jpg", "42.jpg" gives 42, while "0.jpg", "042.jpg" and "42.png" give null. The extension
 * goes into the pattern as it is, so it must hold no characters with a meaning in regular
 * expressions.
 */
function numericFile(file: string, extension: string): number | null {
  const match = new RegExp(`^([1-9][0-9]{0,9})\\.${extension}$`).exec(file);
  return match === null ? null : Number(match[1]);
}

const fileSchema = { params: Type.Object({ file: Type.String() }), response: file };

/**
 * Type.Unsafe supplies only the static type ArticleKind; the enum beside it does the check at run
 * time.
 */
const pageSchema = {
  params: Type.Object({
    kind: Type.Unsafe<ArticleKind>({ type: 'string', enum: articleKinds }),
    hash: Type.String({ pattern: '^[0-9a-f]{8,64}$' }),
  }),
  response: page,
};

export const mediaRoutes: RoutePlugin = async (app, { ctx }) => {
  const artworkDir = join(ctx.settings.mediaDir, 'artwork');
  app.get('/api/media/thumbnails/:file', { schema: fileSchema }, async (request, reply) => {
    const id = numericFile(request.params.file, 'jpg');
    const article = id === null ? undefined : ctx.store.articles.artwork(id);
    if (article === undefined) throw notFound('The picture was not found.');
    return picture(reply, thumbnailPicture(artworkDir, article));
  });

  app.get('/api/media/avatars/:file', { schema: fileSchema }, async (request, reply) => {
    const id = numericFile(request.params.file, 'png');
    const person = id === null ? undefined : ctx.store.reference.staff(id);
    if (person === undefined) throw notFound('The picture was not found.');
    return picture(reply, avatarPicture(artworkDir, person));
  });

  app.get('/api/media/uploads/:file', { schema: fileSchema }, async (request, reply) => {
    const path = `uploads/${request.params.file}`;
    const full = join(ctx.settings.mediaDir, path);
    // The name is tested together with its "uploads/" prefix, and before the disk is asked, so a
    // name that fails the pattern is never looked up.
    if (!uploadName.test(path) || !existsSync(full)) throw notFound('The picture was not found.');
    const extension = path.slice(path.lastIndexOf('.') + 1);
    // Unlike the generated pictures, uploads are marked private: the browser may keep them for a
    // day, shared caches may not.
    reply.type(contentTypes[extension] ?? 'application/octet-stream').header('cache-control', 'private, max-age=86400');
    return reply.send(createReadStream(full));
  });

  app.get('/api/pages/:kind/:hash', { schema: pageSchema, attachValidation: true }, async (request, reply) => {
    const { kind, hash } = request.params;
    // A malformed address is one more page that does not exist.
    const page = request.validationError === undefined ? ctx.store.articles.page(kind, hash) : undefined;
    if (page === undefined) throw notFound('The article was not found.');
    reply.type('text/html; charset=utf-8');
    // The page always gets a text for the thumbnail address, an empty one when mediaUrl gives null
    // or undefined.
    return articlePage({ ...page, thumbnailUrl: mediaUrl(requestOrigin(ctx, request), thumbnailPath(page.id)) ?? '' });
  });
};
