import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { isStorageFault } from '../db/storage-faults.ts';
import { refusal } from '../http/errors.ts';
import type { PhotoKeys } from '../media/photo-body.ts';
import type { Photo } from '../media/photo-pool.ts';
import { CANNOT_STORE_PHOTOS, UPLOAD_QUOTA_REACHED } from '../media/uploads.ts';

class QuotaReached extends Error {}

export const PHOTOS_BUSY = 'Many photos are arriving right now. Please send yours again in a few seconds.';
const BUSY_RETRY_AFTER_S = 10;

/**
 * Makes the plugin's routes take photo bodies: before a body is read, the member's quota is checked
 * against the photos its announced length must hold (all but the few kB of text is Base64 photo), and
 * the body waits its turn among the few read and parsed at once; past that it is refused unread, with
 * the time to come back. The quota is checked again, exactly, when the record is committed.
 */
export function acceptPhotoBodies(app: FastifyInstance, ctx: Context, keys: PhotoKeys): void {
  ctx.photos.use(app, keys);
  app.addHook('preParsing', async (request, reply, payload) => {
    const member = request.member;
    const announced = Number(request.headers['content-length'] ?? 0);
    if (member === null || !(announced > 0)) return payload;
    const leastPhotoBytes = Math.floor((Math.max(0, announced - ctx.settings.bodyLimit) * 3) / 4);
    if (!ctx.store.uploads.hasRoom(member.id, leastPhotoBytes, ctx.settings.uploadBytesPerDay)) {
      return reply.send(refusal([UPLOAD_QUOTA_REACHED]));
    }
    if (!ctx.photos.admit(request, member.id)) {
      return reply.code(503).header('retry-after', String(BUSY_RETRY_AFTER_S)).send(refusal([PHOTOS_BUSY]));
    }
    return payload;
  });
}

const CLIENT_LEFT = 'The request was not finished: nothing was stored.';

/**
 * Runs the record's commit with the stored photos' bytes booked against the member's daily quota in
 * the same transaction, and keeps the photos' files for it. Refused or failed, it charges nothing,
 * and the files go when the request is answered.
 */
export function withStoredPhotos<T>(
  ctx: Context,
  request: FastifyRequest,
  memberId: number,
  photos: readonly Photo[],
  commit: (paths: string[]) => T,
): T | ReturnType<typeof refusal> {
  // Nobody waits for the answer, and the photos' files are gone with the client: nothing is kept, nothing charged.
  if (ctx.photos.clientLeft(request)) return refusal([CLIENT_LEFT]);
  const paths = photos.map((p) => p.stored.path);
  if (paths.some((path) => path === null)) return refusal([CANNOT_STORE_PHOTOS]);
  const bytes = photos.reduce((sum, p) => sum + p.stored.bytes, 0);
  const quota = ctx.settings.uploadBytesPerDay;
  try {
    const answer = ctx.db.transaction(() => {
      if (!ctx.store.uploads.book(memberId, bytes, quota)) throw new QuotaReached();
      return commit(paths as string[]);
    })();
    ctx.photos.keep(request);
    return answer;
  } catch (error) {
    if (error instanceof QuotaReached) return refusal([UPLOAD_QUOTA_REACHED]);
    if (!isStorageFault(error)) throw error;
    ctx.log.error('photos could not be recorded', error);
    return refusal([CANNOT_STORE_PHOTOS]);
  }
}
