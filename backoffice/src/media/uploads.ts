import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { newFileId } from '../services/tokens.ts';

export interface DecodedImage {
  bytes: Buffer;
  extension: string;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function startsWith(bytes: Buffer, signature: readonly number[], offset = 0): boolean {
  return signature.every((b, i) => bytes[offset + i] === b);
}

function imageExtension(bytes: Buffer): string | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  if (startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4)) {
    const brand = bytes.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1', 'heif'].includes(brand)) return 'heic';
  }
  return null;
}

/** Standard Base64 of an image file's bytes; anything else (or no image inside) is null. */
export function decodeImage(text: string): DecodedImage | null {
  const compact = text.replace(/\s+/g, '');
  if (compact.length === 0 || compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
  const bytes = Buffer.from(compact, 'base64');
  const extension = imageExtension(bytes);
  return extension === null ? null : { bytes, extension };
}

export const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

export const uploadName = /^uploads\/[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/;

/** Files get 128-bit random names: they are served without a login, so the name is the key. */
export function saveUpload(mediaDir: string, image: DecodedImage): string {
  const dir = join(mediaDir, 'uploads');
  mkdirSync(dir, { recursive: true });
  const path = `uploads/${newFileId()}.${image.extension}`;
  writeFileSync(join(mediaDir, path), image.bytes);
  return path;
}

export function removeUpload(mediaDir: string, path: string | null): void {
  if (path === null || !uploadName.test(path)) return;
  rmSync(join(mediaDir, path), { force: true });
}
