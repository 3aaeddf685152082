import { imageSize } from 'image-size';
import type { PickedImage } from './image-picker';

/** The kinds of picture the back office keeps, as image-size names them, and the largest side it takes. */
const PICTURE_TYPES: ReadonlySet<string> = new Set(['jpg', 'png', 'gif', 'webp', 'heic', 'heif']);
const MAX_SIDE = 30_000;

/** The back office's sentence for a file that holds no picture it keeps. */
export function notAPicture(what: string): string {
  return `${what} is not a picture we can use. Please choose a JPEG, PNG, GIF, WebP or HEIC photo.`;
}

/**
 * Null for a picture the back office would keep, otherwise its refusal naming the file. Judged by the
 * content as the back office judges it (the same header reader), never by the file's name or type.
 */
export async function pictureRefusal(image: PickedImage): Promise<string | null> {
  try {
    const { type = '', width = 0, height = 0 } = imageSize(await image.bytes());
    if (PICTURE_TYPES.has(type) && Math.min(width, height) >= 1 && Math.max(width, height) <= MAX_SIDE) return null;
  } catch {
    // Not a header image-size knows.
  }
  return notAPicture(image.name);
}

/** A class rather than an interface so that the registry can hand it out by type. */
