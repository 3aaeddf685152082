import { isStorageFault } from '../db/storage-faults.ts';
import { decodeImage, removeUpload, writeBase64Upload, writeUploads } from './uploads.ts';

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
 * names travel back. A full disk stores none of them. The body's bytes are the only whole copy of it:
 * the photo texts are cut out of them one at a time, and only the rest is parsed.
 */
export function parsePhotoBody(bytes: Uint8Array, keys: PhotoKeys, mediaDir: string): ParsedPhotoBody {
  const body = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (skipBlanks(body, 0) === body.length) return { rest: null, photos: [] };
  let split: { rest: string; spans: Span[] };
  try {
    split = splitPhotos(body, keys);
    JSON.parse(split.rest);
  } catch {
    throw new Error(INVALID_JSON);
  }
  const photos: PhotoSlot[] = [];
  const written: string[] = [];
  let full = false;
  try {
    for (const span of split.spans) {
      // Plain Base64 goes to its file a piece at a time; anything else is read whole.
      if (!full && !span.escaped) {
        const start = span.start + 1;
        const streamed = streamPhoto(mediaDir, body, start, span.end - 1);
        if (streamed === null) {
          photos.push({ key: span.key, index: span.index, photo: { picture: false, path: null, bytes: 0 } });
          continue;
        }
        if (streamed !== undefined) {
          if ('full' in streamed) {
            full = true;
          } else {
            written.push(streamed.path);
            photos.push({ key: span.key, index: span.index, photo: { picture: true, path: streamed.path, bytes: streamed.bytes } });
            continue;
          }
        }
      }
      const image = decodeImage(photoText(body, span));
      if (image === null) {
        photos.push({ key: span.key, index: span.index, photo: { picture: false, path: null, bytes: 0 } });
        continue;
      }
      let path: string | null = null;
      if (!full) {
        try {
          path = writeUploads(mediaDir, [image])[0]!;
          written.push(path);
        } catch (error) {
          if (!isStorageFault(error)) throw error;
          full = true;
        }
      }
      photos.push({ key: span.key, index: span.index, photo: { picture: true, path, bytes: image.bytes.length } });
    }
  } catch (error) {
    // Whatever was written for a body that fails here belongs to nobody.
    for (const done of written) removeUpload(mediaDir, done);
    throw error;
  }
  if (full) {
    for (const done of written) removeUpload(mediaDir, done);
    for (const slot of photos) if (slot.photo.picture) slot.photo = { ...slot.photo, path: null };
  }
  return { rest: split.rest, photos };
}

/** A photo streamed to its file; a full disk is told apart from other failures, which remove what was written. */
function streamPhoto(mediaDir: string, body: Buffer, start: number, end: number): ReturnType<typeof writeBase64Upload> | { full: true } {
  try {
    return writeBase64Upload(mediaDir, end - start, (from, to) => body.toString('latin1', start + from, start + to));
  } catch (error) {
    if (isStorageFault(error)) return { full: true };
    throw error;
  }
}

/** Where a photo's JSON string sits in the body: from its opening quote to just after its closing one. */
interface Span {
  key: string;
  index: number | null;
  start: number;
  end: number;
  escaped: boolean;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const invalid = (): Error => new Error(INVALID_JSON);

function isBlank(c: number | undefined): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

function skipBlanks(b: Buffer, i: number): number {
  while (isBlank(b[i])) i++;
  return i;
}

/** The end of the JSON string opening at i, and whether it holds an escape. */
function stringEnd(b: Buffer, i: number): { end: number; escaped: boolean } {
  const slash = b.indexOf(BACKSLASH, i + 1);
  for (let from = i + 1; ; ) {
    const quote = b.indexOf(QUOTE, from);
    if (quote < 0) throw invalid();
    let slashes = 0;
    while (b[quote - 1 - slashes] === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return { end: quote + 1, escaped: slash !== -1 && slash < quote };
    from = quote + 1;
  }
}

/** The end of whatever JSON value starts at i, skipped without being built; parsing the rest checks it. */
function valueEnd(b: Buffer, i: number): number {
  if (b[i] === QUOTE) return stringEnd(b, i).end;
  if (b[i] === OPEN_OBJECT || b[i] === OPEN_LIST) {
    for (let depth = 0; i < b.length; ) {
      const c = b[i]!;
      if (c === QUOTE) {
        i = stringEnd(b, i).end;
        continue;
      }
      if (c === OPEN_OBJECT || c === OPEN_LIST) depth++;
      else if ((c === CLOSE_OBJECT || c === CLOSE_LIST) && --depth === 0) return i + 1;
      i++;
    }
    throw invalid();
  }
  while (i < b.length && !isBlank(b[i]) && b[i] !== COMMA && b[i] !== CLOSE_OBJECT && b[i] !== CLOSE_LIST) i++;
  return i;
}

/** The strings of a list that holds strings only; null for any other list. */
function stringList(b: Buffer, i: number): { spans: { start: number; end: number; escaped: boolean }[]; end: number } | null {
  const spans: { start: number; end: number; escaped: boolean }[] = [];
  i = skipBlanks(b, i + 1);
  if (b[i] === CLOSE_LIST) return { spans, end: i + 1 };
  for (;;) {
    if (b[i] !== QUOTE) return null;
    const { end, escaped } = stringEnd(b, i);
    spans.push({ start: i, end, escaped });
    i = skipBlanks(b, end);
    if (b[i] === CLOSE_LIST) return { spans, end: i + 1 };
    if (b[i] !== COMMA) throw invalid();
    i = skipBlanks(b, i + 1);
  }
}

/**
 * The body's JSON with each photo string (a string at a photo key of the top-level object, or every
 * string of a list at a list key that holds strings only) left as null, and where those strings sit.
 */
function splitPhotos(b: Buffer, keys: PhotoKeys): { rest: string; spans: Span[] } {
  const spans: Span[] = [];
  const pieces: string[] = [];
  let copied = 0;
  const cut = (start: number, end: number): void => {
    pieces.push(b.toString('utf8', copied, start), 'null');
    copied = end;
  };
  let i = skipBlanks(b, 0);
  if (b[i] === OPEN_OBJECT) {
    i = skipBlanks(b, i + 1);
    if (b[i] === CLOSE_OBJECT) i++;
    else {
      for (;;) {
        if (b[i] !== QUOTE) throw invalid();
        const keyEnd = stringEnd(b, i).end;
        const key = JSON.parse(b.toString('utf8', i, keyEnd)) as string;
        i = skipBlanks(b, keyEnd);
        if (b[i] !== COLON) throw invalid();
        i = skipBlanks(b, i + 1);
        const list = keys.lists.includes(key) && b[i] === OPEN_LIST ? stringList(b, i) : null;
        if (keys.single.includes(key) && b[i] === QUOTE) {
          const { end, escaped } = stringEnd(b, i);
          spans.push({ key, index: null, start: i, end, escaped });
          cut(i, end);
          i = end;
        } else if (list !== null) {
          list.spans.forEach((span, index) => {
            spans.push({ key, index, ...span });
            cut(span.start, span.end);
          });
          i = list.end;
        } else {
          i = valueEnd(b, i);
        }
        i = skipBlanks(b, i);
        if (b[i] === COMMA) {
          i = skipBlanks(b, i + 1);
          continue;
        }
        if (b[i] !== CLOSE_OBJECT) throw invalid();
        i++;
        break;
      }
    }
  }
  pieces.push(b.toString('utf8', copied));
  return { rest: pieces.join(''), spans };
}

/** A photo's text: Base64 is plain ASCII, so it is read straight from the bytes unless it holds escapes. */
function photoText(b: Buffer, span: Span): string {
  return span.escaped ? (JSON.parse(b.toString('utf8', span.start, span.end)) as string) : b.toString('latin1', span.start + 1, span.end - 1);
}
