/**
 * Builds a media file's address; a null path stays null.
 */
export const mediaPrefix = '/api/media/';

export function mediaUrl(origin: string, path: string | null): string | null {
  return path === null ? null : `${origin}${mediaPrefix}${path}`;
}
