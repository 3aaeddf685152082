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
  // The header first: a field checks ten photos, and what each read leaves waits for the collector.
  let size: ReturnType<typeof imageSize> | null = null;
  for (const end of HEAD_READS) {
    const bytes = await image.bytes(end);
    size = headerOf(bytes);
    if (size || end === undefined || bytes.length < end) break;
  }
  if (size) {
    const { type = '', width = 0, height = 0 } = size;
    if (PICTURE_TYPES.has(type) && Math.min(width, height) >= 1 && Math.max(width, height) <= MAX_SIDE) return null;
  }
  return notAPicture(image.name);
}

/**
 * How much is read for the size, one read after the other until it is found: before it a JPEG
 * holds its Exif data (at most 64 kB) and sometimes a colour profile; rarely, the whole file.
 */
const HEAD_READS: readonly (number | undefined)[] = [64 * 1024, 512 * 1024, undefined];

function headerOf(bytes: Uint8Array): ReturnType<typeof imageSize> | null {
  try {
    return imageSize(bytes);
  } catch {
    // Not a header image-size knows, or not all of it.
    return null;
  }
}
