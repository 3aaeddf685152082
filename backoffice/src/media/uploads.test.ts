/*
 * Checks which Base64 texts `decodeImage` turns into an image and which it answers with null. The
 * smallest WebP and HEIC files are built here byte by byte. The refusals centre on input that
 * begins like an image but has no readable header behind it.
 */
import { describe, expect, it } from 'vitest';
import { jpegHeader, tinyJpeg, tinyPng } from '../testing/test-backoffice.ts';
import { decodeImage } from './uploads.ts';

const u32 = (n: number, little = false): Buffer => {
  const b = Buffer.alloc(4);
  if (little) b.writeUInt32LE(n);
  else b.writeUInt32BE(n);
  return b;
};
/**
 * The length field counts its own four bytes and the four of the type, so an empty body still
 * gives 8.
 */
const box = (type: string, body: Buffer): Buffer => Buffer.concat([u32(8 + body.length), Buffer.from(type, 'latin1'), body]);
const vp8l = Buffer.from([0x2f, 0, 0, 0, 0]);
/**
 * RIFF sizes are little-endian and leave out the first 8 bytes: 12 + 5 gives 17, for `WEBP`,
 * `VP8L`, the chunk size and the 5 bytes of data.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), u32(12 + vp8l.length, true), Buffer.from('WEBPVP8L'), u32(vp8l.length, true), vp8l]);
const heic = Buffer.concat([
  box('ftyp', Buffer.concat([Buffer.from('heic'), u32(0), Buffer.from('mif1heic')])),
  box('meta', Buffer.concat([u32(0), box('iprp', box('ipco', box('ispe', Buffer.concat([u32(0), u32(1), u32(1)]))))])),
]);
const gif = 'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const html = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');

describe('decodeImage', () => {
  it.each([
    ['JPEG', tinyJpeg, 'jpg'],
    ['PNG', tinyPng, 'png'],
    ['GIF', gif, 'gif'],
    ['WebP', webp.toString('base64'), 'webp'],
    ['HEIC', heic.toString('base64'), 'heic'],
    ['JPEG with line breaks', tinyJpeg.replace(/(.{4})/g, '$1\n'), 'jpg'],
  ])('recognises %s', (_, text, extension) => {
    expect(decodeImage(text)?.extension).toBe(extension);
  });

  // The URL-safe row only tests something while `tinyJpeg` contains a plus, a slash or padding.
  it.each([
    ['plain text', Buffer.from('hello world!').toString('base64')],
    ['a PNG signature followed by HTML', Buffer.concat([pngSignature, html]).toString('base64')],
    ['a JPEG start followed by HTML', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html]).toString('base64')],
    ['a JPEG cut off inside its header', jpegHeader.subarray(0, 26).toString('base64')],
    ['a GIF signature followed by HTML', Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(4), html]).toString('base64')],
    ['URL-safe alphabet', tinyJpeg.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')],
    ['a data URL', `data:image/png;base64,${tinyPng}`],
    ['bad padding', 'AAA'],
    ['nothing', ''],
  ])('refuses %s', (_, text) => {
    expect(decodeImage(text)).toBeNull();
  });
});
