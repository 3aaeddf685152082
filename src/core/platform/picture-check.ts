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
  // The header first: a field checks ten photos, and each read whole would sit in memory until collected.
  const head = await image.bytes(HEAD_BYTES);
  const size = headerOf(head) ?? (head.length === HEAD_BYTES ? headerOf(await image.bytes()) : null);
  if (size) {
    const { type = '', width = 0, height = 0 } = size;
    if (PICTURE_TYPES.has(type) && Math.min(width, height) >= 1 && Math.max(width, height) <= MAX_SIDE) return null;
  }
  return notAPicture(image.name);
}

/** Where a photo's size is written: before it, a JPEG holds its Exif data and colour profile, rarely more than this. */
const HEAD_BYTES = 256 * 1024;

function headerOf(bytes: Uint8Array): ReturnType<typeof imageSize> | null {
  try {
    return imageSize(bytes);
  } catch {
    // Not a header image-size knows, or not all of it.
    return null;
  }
}

/** A class rather than an interface so that the registry can hand it out by type. */
