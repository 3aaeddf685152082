import { PNG_1X1, picture } from '../../testing/pictures';
import { pictureRefusal } from './picture-check';

const text = (value: string) => new TextEncoder().encode(value);
const SENTENCE = 'is not a picture we can use. Please choose a JPEG, PNG, GIF, WebP or HEIC photo.';

describe('pictureRefusal', () => {
  it.each([
    ['a PNG', 'photo.png', PNG_1X1],
    ['a PNG named as a JPEG', 'photo.jpg', PNG_1X1],
    ['a GIF', 'anim.gif', Uint8Array.from('GIF89a\x04\x00\x05\x00\x80\x00\x00', (c) => c.charCodeAt(0))],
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
});
