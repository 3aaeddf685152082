import { decodeImage, type DecodedImage } from './uploads.ts';

/** The body keys that hold one photo's Base64, and those that hold a list of them. */
export interface PhotoKeys {
  single: readonly string[];
  lists: readonly string[];
}

/** Where a photo sat in the body, and what it decoded to (null: not a picture we keep). */
export interface PhotoSlot {
  key: string;
  index: number | null;
  image: DecodedImage | null;
}

export interface ParsedPhotoBody {
  /**
   * The body's JSON with every photo text taken out (left as null), or null for an empty body. Sent
   * back as text: a clone of whatever nesting a client sent could overflow the stack.
   */
  rest: string | null;
  photos: PhotoSlot[];
}

/** The message of the error thrown for a body that is not JSON: only messages cross back from a worker. */
export const INVALID_JSON = 'invalid json';

/**
 * Parses a JSON body and decodes the Base64 photos in it. It runs on a worker thread, so that a member
 * sending photos does not hold up everyone else; only the decoded bytes travel back.
 */
export function parsePhotoBody(bytes: Uint8Array, keys: PhotoKeys): ParsedPhotoBody {
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
  if (text.trim() === '') return { rest: null, photos: [] };
  try {
    const body: unknown = JSON.parse(text);
    const photos = typeof body === 'object' && body !== null && !Array.isArray(body) ? takePhotos(body as Record<string, unknown>, keys) : [];
    return { rest: JSON.stringify(body), photos };
  } catch {
    throw new Error(INVALID_JSON);
  }
}

function takePhotos(fields: Record<string, unknown>, keys: PhotoKeys): PhotoSlot[] {
  const photos: PhotoSlot[] = [];
  for (const key of keys.single) {
    const value = fields[key];
    if (typeof value !== 'string') continue;
    photos.push({ key, index: null, image: decodeImage(value) });
    fields[key] = null;
  }
  for (const key of keys.lists) {
    const list = fields[key];
    if (!Array.isArray(list) || list.some((v) => typeof v !== 'string')) continue;
    list.forEach((value: string, index) => photos.push({ key, index, image: decodeImage(value) }));
    fields[key] = list.map(() => null);
  }
  return photos;
}
