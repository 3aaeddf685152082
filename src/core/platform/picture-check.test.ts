/*
 * Feeds small handmade files to `pictureRefusal` and expects null or the full refusal sentence.
 * The JPEGs place their size at chosen depths, to drive the check through its reads of 64 kB, 512
 * kB and the whole file.
 */
import { PNG_1X1, picture } from '../../testing/pictures';
import { pictureRefusal } from './picture-check';

const text = (value: string) => new TextEncoder().encode(value);

/** A 640 x 480 JPEG header whose size comes after `padding` bytes of colour-profile segments. */
function jpegSizedAfter(padding: number): Uint8Array {
  const segments: number[] = [0xff, 0xd8];
  // A segment's 16-bit length counts its own two bytes, leaving at most 65,533 for content:
  // 100,000 bytes of padding become segments of 65,533 and 34,467.
  for (let left = padding; left > 0; left -= 65533) {
    const length = Math.min(left, 65533) + 2;
    segments.push(0xff, 0xe2, length >> 8, length & 0xff, ...new Array<number>(length - 2).fill(0));
  }
  // The frame header gives the height first: 0x01e0 is 480, then 0x0280 is 640.
  segments.push(0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02, 0x80, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01, 0xff, 0xd9);
  return Uint8Array.from(segments);
}
const SENTENCE = 'is not a picture we can use. Please choose a JPEG, PNG, GIF, WebP or HEIC photo.';

describe('pictureRefusal', () => {
  it.each([
    ['a PNG', 'photo.png', PNG_1X1],
    ['a PNG named as a JPEG', 'photo.jpg', PNG_1X1],
    ['a GIF', 'anim.gif', Uint8Array.from('GIF89a\x04\x00\x05\x00\x80\x00\x00', (c) => c.charCodeAt(0))],
    ['a JPEG with its size early', 'early.jpg', jpegSizedAfter(1000)],
    ['a JPEG with its size beyond the first read', 'late.jpg', jpegSizedAfter(100_000)],
    ['a JPEG with its size beyond the second read', 'later.jpg', jpegSizedAfter(600_000)],
  ])('takes %s', async (_case, name, bytes) => {
    expect(await pictureRefusal(picture(name, bytes))).toBeNull();
  });

  it.each([
    ['a text file renamed .png', 'notes.png', text('Shopping list: bread, milk')],
    ['an SVG drawing, which the back office does not keep', 'logo.png', text('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"></svg>')],
    ['a PNG cut off after its signature', 'cut.png', PNG_1X1.subarray(0, 8)],
    ['an empty file', 'empty.jpg', new Uint8Array()],
  ])('refuses %s with the back office sentence, naming the file', async (_case, name, bytes) => {
    expect(await pictureRefusal(picture(name, bytes))).toBe(`${name} ${SENTENCE}`);
  });

  it('reads no more of a photo than it needs to find its size', async () => {
    const photo = new Uint8Array(2 * 1024 * 1024);
    // The frame header starts 20,006 bytes in, well inside the first read; the rest stays zero.
    photo.set(jpegSizedAfter(20_000));
    const image = picture('phone.jpg', photo);
    const read = vi.spyOn(image, 'bytes');
    expect(await pictureRefusal(image)).toBeNull();
    // One call with the first limit shows that the loop stopped once the size was found.
    expect(read.mock.calls).toEqual([[64 * 1024]]);
  });
});
