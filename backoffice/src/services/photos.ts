import type { FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { isStorageFault } from '../db/storage-faults.ts';
import { refusal } from '../http/errors.ts';
import type { Photo } from '../media/photo-pool.ts';
import { CANNOT_STORE_PHOTOS, UPLOAD_QUOTA_REACHED } from '../media/uploads.ts';

class QuotaReached extends Error {}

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
