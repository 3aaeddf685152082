import { blobToBase64 } from './base64';
import { PickedImage, WebImagePicker } from './image-picker';

function clickAnswering(answer: (input: HTMLInputElement) => void): void {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    answer(this);
  });
}

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

/** Lends the engine a `toBase64` where it has none, for the length of `run`. */
async function withEngineBase64(run: (encoded: () => number) => Promise<void>): Promise<void> {
  const proto = Uint8Array.prototype as { toBase64?: () => string };
  const own = proto.toBase64;
  proto.toBase64 ??= function (this: Uint8Array) {
    return Buffer.from(this).toString('base64');
  };
  const spy = vi.spyOn(proto as { toBase64: () => string }, 'toBase64');
  try {
    await run(() => spy.mock.calls.length);
  } finally {
    spy.mockRestore();
    if (own === undefined) delete proto.toBase64;
  }
}

/** A file as browsers stream theirs: bytes filled into the reader's own buffer, a few kB a read. */
class StreamedFile extends Blob {
  constructor(private readonly content: Uint8Array<ArrayBuffer>) {
    super([content]);
  }

  override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    const content = this.content;
    let at = 0;
    return new ReadableStream({
      type: 'bytes',
      pull(controller) {
        const request = controller.byobRequest!;
        const view = request.view as Uint8Array;
        const count = Math.min(view.byteLength, 4000, content.length - at);
        if (count === 0) {
          controller.close();
          request.respond(0);
          return;
        }
        view.set(content.subarray(at, at + count));
        at += count;
        request.respond(count);
      },
    }) as ReadableStream<Uint8Array<ArrayBuffer>>;
  }
}

describe('blobToBase64', () => {
  const bytes = (length: number, seed = 0) => Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 256);
  const long = bytes(0x8000 * 2 + 17);

  it.each([
    ['empty', new Uint8Array([])],
    ['short', new Uint8Array([0, 1, 2, 250, 255])],
    ['long', long],
  ])('encodes %s input through FileReader like the standard encoder', async (_name, input) => {
    expect(await blobToBase64(new Blob([input]), false)).toBe(Buffer.from(input).toString('base64'));
  });

  it('leaves the encoding to the engine where it has its own', async () => {
    await withEngineBase64(async (encoded) => {
      expect(await blobToBase64(new Blob([long]))).toBe(Buffer.from(long).toString('base64'));
      expect(encoded()).toBe(1);
    });
  });

  it('reads streamed files of any size in turn, each to its own last byte, and several at once', async () => {
    const files = [bytes(50_000, 1), bytes(7, 2), bytes(0), bytes(120_001, 3), bytes(30_000, 4)];
    const expected = files.map((file) => Buffer.from(file).toString('base64'));
    await withEngineBase64(async () => {
      const inTurn: string[] = [];
      for (const file of files) inTurn.push(await blobToBase64(new StreamedFile(file)));
      expect(inTurn).toEqual(expected);
      expect(await Promise.all(files.map((file) => blobToBase64(new StreamedFile(file))))).toEqual(expected);
    });
  });
});

describe('WebImagePicker', () => {
  beforeAll(() => {
    URL.createObjectURL ??= () => 'blob:test';
  });
  afterEach(() => vi.restoreAllMocks());

  it('yields the chosen file, readable as Base64, and leaves no input behind', async () => {
    clickAnswering((input) => choose(input, [new File([new Uint8Array([104, 105])], 'photo.png', { type: 'image/png' })]));
    const picked = await new WebImagePicker().pickImage();
    expect(picked).toBeInstanceOf(PickedImage);
    expect(picked!.name).toBe('photo.png');
    expect(await picked!.base64()).toBe('aGk=');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks for images only, several at once for the gallery', async () => {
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
    clickAnswering((input) => input.dispatchEvent(new Event('cancel')));
    expect(await new WebImagePicker().pickImage()).toBeNull();
    expect(await new WebImagePicker().pickImages()).toEqual([]);
  });
});
