import { describe, expect, it } from 'vitest';
import { decodeImage } from './uploads.ts';

const b64 = (...bytes: number[]): string => Buffer.from([...bytes, 0, 0, 0, 0, 0, 0, 0, 0]).toString('base64');

describe('decodeImage', () => {
  it.each([
    ['JPEG', b64(0xff, 0xd8, 0xff, 0xe0), 'jpg'],
    ['PNG', b64(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'png'],
    ['GIF', b64(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), 'gif'],
    ['WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 ').toString('base64'), 'webp'],
    ['HEIC', Buffer.from('\0\0\0\x18ftypheic\0\0\0\0').toString('base64'), 'heic'],
    ['JPEG with line breaks', b64(0xff, 0xd8, 0xff, 0xe0).replace(/(.{4})/g, '$1\n'), 'jpg'],
  ])('recognises %s', (_, text, extension) => {
    expect(decodeImage(text)?.extension).toBe(extension);
  });

  it.each([
    ['plain text', Buffer.from('hello world!').toString('base64')],
    ['URL-safe alphabet', b64(0xff, 0xd8, 0xff, 0xe0).replace(/\+/g, '-').replace(/\//g, '_')],
    ['a data URL', `data:image/png;base64,${b64(0x89, 0x50)}`],
    ['bad padding', 'AAA'],
    ['nothing', ''],
  ])('refuses %s', (_, text) => {
    expect(decodeImage(text)).toBeNull();
  });
});
