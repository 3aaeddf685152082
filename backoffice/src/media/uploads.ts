import { closeSync, mkdirSync, openSync, readdirSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { imageSize } from 'image-size';
import { newFileId } from '../crypto/tokens.ts';

export interface DecodedImage {
  bytes: Buffer;
  extension: string;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The header's type as image-size names it, and the extension (and so the served type) it is stored under. */
const extensions: Readonly<Record<string, string>> = { jpg: 'jpg', png: 'png', gif: 'gif', webp: 'webp', heic: 'heic', heif: 'heic' };
const MAX_SIDE = 30_000;

export const CANNOT_STORE_PHOTOS = 'The server cannot store photos right now. Please try again later.';

export const UPLOAD_QUOTA_REACHED =
  'You have sent as many photos today as we can take from one member. Please try again tomorrow.';

/** The refusal for a field that holds no picture we keep. */
export function notAPicture(what: string): string {
  return `${what} is not a picture we can use. Please choose a JPEG, PNG, GIF, WebP or HEIC photo.`;
}

/**
 * Standard Base64 of an image file's bytes. The header is decoded to its type and size, so bytes that
 * merely start like an image are refused; anything else is null.
 */
export function decodeImage(text: string): DecodedImage | null {
  const compact = text.replace(/\s+/g, '');
  if (compact.length === 0 || compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
  const bytes = Buffer.from(compact, 'base64');
  const extension = pictureExtension(bytes);
  return extension === null ? null : { bytes, extension };
}

/** The extension a picture is stored under, read from its header; null for anything else. */
function pictureExtension(bytes: Buffer): string | null {
  let header: { width?: number; height?: number; type?: string };
  try {
    header = imageSize(bytes);
  } catch {
    return null;
  }
  const extension = header.type === undefined || !Object.hasOwn(extensions, header.type) ? undefined : extensions[header.type];
  const { width = 0, height = 0 } = header;
  if (extension === undefined || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return null;
  return extension;
}

/** Base64 characters decoded at a time: a multiple of 4, a few MB. */
const PIECE = 4 * 1024 * 1024;
const BASE64_PIECE = /^[A-Za-z0-9+/]*$/;

/**
 * Writes a photo given as Base64 without blanks piece by piece, so that neither its text nor its bytes
 * are held whole; `text` reads the characters from..to. Answers its path and size, or null when it is
 * not a picture we keep; undefined when it cannot be told from its first piece (blanks, a header past
 * it): then it is to be read whole. Run on a worker thread.
 */
export function writeBase64Upload(mediaDir: string, length: number, text: (from: number, to: number) => string): { path: string; bytes: number } | null | undefined {
  if (length === 0 || length % 4 !== 0) return null;
  const piece = (from: number): Buffer | null => {
    const chars = text(from, Math.min(from + PIECE, length));
    return (from + PIECE >= length ? BASE64 : BASE64_PIECE).test(chars) ? Buffer.from(chars, 'base64') : null;
  };
  const first = piece(0);
  const extension = first === null ? null : pictureExtension(first);
  if (first === null || extension === null) return length <= PIECE && first !== null ? null : undefined;
  mkdirSync(join(mediaDir, 'uploads'), { recursive: true, mode: 0o700 });
  const path = `uploads/${newFileId()}.${extension}`;
  const fd = openSync(join(mediaDir, path), 'wx', 0o600);
  let bytes = 0;
  let kept = false;
  try {
    for (let from = 0, bytesOf: Buffer | null = first; ; ) {
      if (bytesOf === null) return undefined;
      // A write may take fewer bytes than it was given (a disk filling up); the next one then fails.
      for (let at = 0; at < bytesOf.length; ) at += writeSync(fd, bytesOf, at, bytesOf.length - at);
      bytes += bytesOf.length;
      from += PIECE;
      if (from >= length) break;
      bytesOf = piece(from);
    }
    kept = true;
    return { path, bytes };
  } finally {
    closeSync(fd);
    if (!kept) removeUpload(mediaDir, path);
  }
}

export const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

export const uploadName = /^uploads\/[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/;

/**
 * Writes the photos under 128-bit random names (they are served without a login, so the name is the
 * key) and answers their paths. When any write fails, none of them is left. Run on a worker thread.
 */
export function writeUploads(mediaDir: string, images: readonly DecodedImage[]): string[] {
  const paths: string[] = [];
  try {
    // Identity documents among them: for the owner's eyes only, like the database.
    if (images.length > 0) mkdirSync(join(mediaDir, 'uploads'), { recursive: true, mode: 0o700 });
    for (const image of images) {
      const path = `uploads/${newFileId()}.${image.extension}`;
      paths.push(path);
      writeFileSync(join(mediaDir, path), image.bytes, { flag: 'wx', mode: 0o600 });
    }
  } catch (error) {
    for (const path of paths) removeUpload(mediaDir, path);
    throw error;
  }
  return paths;
}

export function removeUpload(mediaDir: string, path: string | null): void {
  if (path === null || !uploadName.test(path)) return;
  rmSync(join(mediaDir, path), { force: true });
}

/**
 * Removes stored files no record names: left behind when the process stopped between writing a file and
 * committing its record, or between committing a removal and deleting the file. Run before serving.
 */
export function removeOrphanUploads(mediaDir: string, referenced: ReadonlySet<string>): number {
  let entries: string[];
  try {
    entries = readdirSync(join(mediaDir, 'uploads'));
  } catch {
    return 0;
  }
  let removed = 0;
  for (const name of entries) {
    const path = `uploads/${name}`;
    if (!uploadName.test(path) || referenced.has(path)) continue;
    rmSync(join(mediaDir, path), { force: true });
    removed++;
  }
  return removed;
}
