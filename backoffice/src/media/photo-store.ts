import type { Context } from '../context.ts';
import { isStorageFault, refusal } from '../http/errors.ts';
import { CANNOT_STORE_PHOTOS, removeUpload, saveUploads, UPLOAD_QUOTA_REACHED, type DecodedImage } from './uploads.ts';

class QuotaReached extends Error {}

/**
 * Stores a member's photos, then runs the record's commit with their bytes booked against the daily
 * quota in the same transaction. Refused or failed, it leaves no file behind and charges nothing.
 */
export async function withStoredPhotos<T>(
  ctx: Context,
  memberId: number,
  images: readonly DecodedImage[],
  commit: (paths: string[]) => T,
): Promise<T | ReturnType<typeof refusal>> {
  const { uploads } = ctx.store;
  const quota = ctx.settings.uploadBytesPerDay;
  if (!uploads.fits(memberId, images, quota)) return refusal([UPLOAD_QUOTA_REACHED]);
  let paths: string[];
  try {
    paths = await saveUploads(ctx.settings.mediaDir, images);
  } catch (error) {
    if (!isStorageFault(error)) throw error;
    ctx.log.error('photos could not be written', error);
    return refusal([CANNOT_STORE_PHOTOS]);
  }
  try {
    return ctx.db.transaction(() => {
      if (!uploads.book(memberId, images, quota)) throw new QuotaReached();
      return commit(paths);
    })();
  } catch (error) {
    for (const path of paths) removeUpload(ctx.settings.mediaDir, path);
    if (error instanceof QuotaReached) return refusal([UPLOAD_QUOTA_REACHED]);
    if (!isStorageFault(error)) throw error;
    ctx.log.error('photos could not be recorded', error);
    return refusal([CANNOT_STORE_PHOTOS]);
  }
}
