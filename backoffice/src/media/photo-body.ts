import { isStorageFault } from '../db/storage-faults.ts';
import { decodeImage, writeUploads } from './uploads.ts';

/** The body keys that hold one photo's Base64, and those that hold a list of them. */
export interface PhotoKeys {
  single: readonly string[];
  lists: readonly string[];
}

/** A photo of the body as stored: its file, or null when it could not be written; not a picture we keep. */
export interface StoredPhoto {
  picture: boolean;
  path: string | null;
  bytes: number;
}

/** Where a photo sat in the body. */
export interface PhotoSlot {
  key: string;
  index: number | null;
  photo: StoredPhoto;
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
 * Parses a JSON body, decodes the Base64 photos in it and writes them to the media folder. It runs on
 * a worker thread, so that a member sending photos does not hold up everyone else; only the files'
 * names travel back. A full disk stores none of them.
 */
export function parsePhotoBody(bytes: Uint8Array, keys: PhotoKeys, mediaDir: string): ParsedPhotoBody {
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
  if (text.trim() === '') return { rest: null, photos: [] };
  let body: unknown;
  let rest: string;
  let slots: Found[];
  try {
    body = JSON.parse(text);
    slots = typeof body === 'object' && body !== null && !Array.isArray(body) ? takePhotos(body as Record<string, unknown>, keys) : [];
    rest = JSON.stringify(body);
  } catch {
    throw new Error(INVALID_JSON);
  }
  const pictures = slots.flatMap((s) => (s.image === null ? [] : [s.image]));
  let paths: (string | null)[];
  try {
    paths = writeUploads(mediaDir, pictures);
  } catch (error) {
    if (!isStorageFault(error)) throw error;
    paths = pictures.map(() => null);
  }
  let next = 0;
  const photos = slots.map(({ key, index, image }): PhotoSlot => ({
    key,
    index,
    photo: image === null ? { picture: false, path: null, bytes: 0 } : { picture: true, path: paths[next++]!, bytes: image.bytes.length },
  }));
  return { rest, photos };
}

interface Found {
  key: string;
  index: number | null;
  image: ReturnType<typeof decodeImage>;
}

function takePhotos(fields: Record<string, unknown>, keys: PhotoKeys): Found[] {
  const photos: Found[] = [];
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
