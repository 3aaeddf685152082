/*
 * Checks the Base64 encoder against Node's Buffer, and the web picker against a simulated file
 * dialog. The dialog is simulated by replacing click on the input prototype: the answer runs
 * synchronously inside click, which works because the picker attaches its listeners beforehand.
 * The spies are undone after each picker test, so each one sets its own answer.
 */
import { blobToBase64 } from './base64';
import { PickedImage, WebImagePicker } from './image-picker';

function clickAnswering(answer: (input: HTMLInputElement) => void): void {
  // A plain function is needed here, since an arrow function would not receive the clicked input
  // as this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    answer(this);
  });
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property hides the prototype's files accessor, so a plain array can stand for a
  // FileList. It must be in place before the event, because the change listener reads files at
  // once.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('blobToBase64', () => {
  // 65,553 bytes in all. As 31 and 256 share no factor, every run of 256 bytes contains each byte
  // value once.
  const bytes = Uint8Array.from({ length: 0x8000 * 2 + 17 }, (_, i) => (i * 31) % 256);

  it.each([
    ['empty', new Uint8Array([])],
    ['short', new Uint8Array([0, 1, 2, 250, 255])],
    ['long', bytes],
  ])('encodes %s input through FileReader like the standard encoder', async (_name, input) => {
    expect(await blobToBase64(new Blob([input]), false)).toBe(Buffer.from(input).toString('base64'));
  });

  it('leaves the encoding to the engine where it has its own', async () => {
    const proto = Uint8Array.prototype as { toBase64?: () => string };
    const own = proto.toBase64;
    proto.toBase64 ??= function (this: Uint8Array) {
      return Buffer.from(this).toString('base64');
    };
    const spy = vi.spyOn(proto as { toBase64: () => string }, 'toBase64');
    try {
      expect(await blobToBase64(new Blob([bytes]))).toBe(Buffer.from(bytes).toString('base64'));
      // An equal string would not tell which encoder ran; the call count does.
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
      if (own === undefined) delete proto.toBase64;
    }
  });
});

describe('WebImagePicker', () => {
  beforeAll(() => {
    // PickedImage.fromFile needs this function, and not every DOM test environment has it.
    URL.createObjectURL ??= () => 'blob:test';
  });
  afterEach(() => vi.restoreAllMocks());

  it('yields the chosen file, readable as Base64, and leaves no input behind', async () => {
    clickAnswering((input) => choose(input, [new File([new Uint8Array([104, 105])], 'photo.png', { type: 'image/png' })]));
    const picked = await new WebImagePicker().pickImage();
    expect(picked).toBeInstanceOf(PickedImage);
    expect(picked!.name).toBe('photo.png');
    // The bytes 104 and 105 spell "hi"; two bytes give three Base64 characters and one "=".
    expect(await picked!.base64()).toBe('aGk=');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks for images only, several at once for the gallery', async () => {
    // The picker removes its input from the page once answered, so the test keeps a reference to
    // inspect it.
    let seen: HTMLInputElement | undefined;
    clickAnswering((input) => {
      seen = input;
      choose(input, [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')]);
    });
    const picked = await new WebImagePicker().pickImages();
    expect(picked.map((image) => image.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(seen?.accept).toBe('image/*');
    expect(seen?.multiple).toBe(true);
  });

  it('yields nothing when the picker is closed without a choice', async () => {
    // No files are set, so the shared choose step yields an empty list, which pickImage turns into
    // null.
    clickAnswering((input) => input.dispatchEvent(new Event('cancel')));
    expect(await new WebImagePicker().pickImage()).toBeNull();
    expect(await new WebImagePicker().pickImages()).toEqual([]);
  });
});
