/*
 * Checks Base64 encoding and both image pickers with no real file dialog or camera. For the web
 * picker, `click` on inputs is replaced so that the hidden input gets its files or a cancel event
 * at once. For the camera picker, a made-up plugin module hands out addresses on a local server,
 * which answers from `served` and logs each hit in `reads`; both are reset before every test, so a
 * test may change them freely.
 */
import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import { type LocalServer, startLocalServer } from '../../testing/local-server';
import { blobToBase64 } from './base64';
import { CameraImagePicker, PickedImage, WebImagePicker } from './image-picker';

/**
 * The answer runs inside `click()` itself, so it reaches the picker only because the picker
 * attaches its listeners before clicking. The spy sits on the prototype and stays until
 * `restoreAllMocks` runs after the test.
 */
function clickAnswering(answer: (input: HTMLInputElement) => void): void {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    answer(this);
  });
}

function choose(input: HTMLInputElement, files: File[]): void {
  // The `files` setter takes only a `FileList`, so an own property shadows it. A plain array is
  // enough, as the picker passes it through `Array.from`.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

/** Lends the engine a `toBase64` where it has none, for the length of `run`. */
async function withEngineBase64(run: (encoded: () => number) => Promise<void>): Promise<void> {
  const proto = Uint8Array.prototype as { toBase64?: () => string };
  // Remembers whether the engine had the method, which decides at the end if it has to be deleted
  // again.
  const own = proto.toBase64;
  proto.toBase64 ??= function (this: Uint8Array) {
    return Buffer.from(this).toString('base64');
  };
  // The spy still calls the real or lent method; it only counts.
  const spy = vi.spyOn(proto as { toBase64: () => string }, 'toBase64');
  try {
    await run(() => spy.mock.calls.length);
  } finally {
    // Restoring comes before deleting: it puts back the method that was there before the spy,
    // which would bring a lent one back if it were deleted first.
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
        // Set only while a reader that brings its own buffer is waiting; for a default reader it
        // would be null here.
        const request = controller.byobRequest!;
        const view = request.view as Uint8Array;
        // Bounded by the reader's buffer, 4000 bytes and what is left: with a large enough buffer,
        // 50,000 bytes arrive as twelve reads of 4000 and one of 2000.
        const count = Math.min(view.byteLength, 4000, content.length - at);
        if (count === 0) {
          controller.close();
          // Closing alone leaves the pending read open; answering it with zero bytes is what lets
          // it end.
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
  // Since 31 is odd, each run of 256 bytes holds every value once; the seed shifts the pattern, so
  // that files mixed up with each other would show.
  const bytes = (length: number, seed = 0) => Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 256);
  // 65,553 bytes, 17 more than two blocks of 32 kB.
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
      // The lent method encodes with `Buffer` too, so equal text alone would not tell who did the
      // work; the count does.
      expect(encoded()).toBe(1);
    });
  });

  it('reads streamed files of any size in turn, each to its own last byte, and several at once', async () => {
    // Short and empty files follow long ones, so bytes left over from an earlier file would spoil
    // a later result.
    const files = [bytes(50_000, 1), bytes(7, 2), bytes(0), bytes(120_001, 3), bytes(30_000, 4)];
    const expected = files.map((file) => Buffer.from(file).toString('base64'));
    await withEngineBase64(async () => {
      const inTurn: string[] = [];
      for (const file of files) inTurn.push(await blobToBase64(new StreamedFile(file)));
      expect(inTurn).toEqual(expected);
      // `Promise.all` keeps the order of the files, whichever finishes first.
      expect(await Promise.all(files.map((file) => blobToBase64(new StreamedFile(file))))).toEqual(expected);
    });
  });
});

describe('WebImagePicker', () => {
  beforeAll(() => {
    // Without a decoded preview a picked file is shown through an object URL, which the test's DOM
    // may not offer.
    URL.createObjectURL ??= () => 'blob:test';
  });
  afterEach(() => vi.restoreAllMocks());

  it('yields the chosen file, readable as Base64, and leaves no input behind', async () => {
    clickAnswering((input) => choose(input, [new File([new Uint8Array([104, 105])], 'photo.png', { type: 'image/png' })]));
    const picked = await new WebImagePicker().pickImage();
    expect(picked).toBeInstanceOf(PickedImage);
    expect(picked!.name).toBe('photo.png');
    // The two bytes 104 and 105 make three Base64 characters and one `=` of padding.
    expect(await picked!.base64()).toBe('aGk=');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks for images only, several at once for the gallery', async () => {
    let seen: HTMLInputElement | undefined;
    clickAnswering((input) => {
      // Kept here because the picker takes the input out of the document before it resolves.
      seen = input;
      choose(input, [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')]);
    });
    const picked = await new WebImagePicker().pickImages();
    expect(picked.map((image) => image.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(seen?.accept).toBe('image/*');
    expect(seen?.multiple).toBe(true);
  });

  it('yields nothing when the picker is closed without a choice', async () => {
    // No files were set, so the same finishing step yields an empty list, from which `pickImage`
    // makes null.
    clickAnswering((input) => input.dispatchEvent(new Event('cancel')));
    expect(await new WebImagePicker().pickImage()).toBeNull();
    expect(await new WebImagePicker().pickImages()).toEqual([]);
  });
});

describe('CameraImagePicker', () => {
  let server: LocalServer;
  let served: Record<string, Uint8Array>;
  let reads: string[];

  beforeAll(async () => {
    server = await startLocalServer((request, response) => {
      // Looked up at each request, so a test can change a file between two reads. Unknown paths
      // get a 404 and are not logged.
      const bytes = served[request.url ?? ''];
      if (!bytes) return void response.writeHead(404).end();
      reads.push(request.url!);
      response.writeHead(200, { 'content-type': 'image/jpeg' }).end(bytes);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    served = { '/photos/IMG_1.jpeg': new Uint8Array([1, 2, 3]), '/photos/IMG_2.jpeg': new Uint8Array([4, 5]) };
    reads = [];
  });

  // A method left out rejects with a message containing "cancel", which the picker takes for a
  // closed dialog.
  const camera = (answer: Partial<Pick<CameraPlugin, 'getPhoto' | 'pickImages'>>): CameraImagePicker =>
    new CameraImagePicker(
      Promise.resolve({
        CameraResultType,
        CameraSource,
        Camera: {
          getPhoto: answer.getPhoto ?? (() => Promise.reject(new Error('User cancelled photos app'))),
          pickImages: answer.pickImages ?? (() => Promise.reject(new Error('User cancelled photos app'))),
        },
      }),
    );

  it('reads each photo once to preview it, keeping only its path, and sends what the file holds then', async () => {
    const picker = camera({
      pickImages: async () => ({
        photos: ['IMG_1', 'IMG_2'].map((name) => ({ webPath: `${server.url}/photos/${name}.jpeg`, format: 'jpeg' })),
      }),
    });
    const picked = await picker.pickImages();
    expect(picked.map((image) => image.name)).toEqual(['IMG_1.jpeg', 'IMG_2.jpeg']);
    // The order is fixed because the picker reads one photo after the other.
    expect(reads).toEqual(['/photos/IMG_1.jpeg', '/photos/IMG_2.jpeg']);
    // No decoder here, so the thumbnails fall back to the files themselves.
    expect(picked.map((image) => image.url)).toEqual([`${server.url}/photos/IMG_1.jpeg`, `${server.url}/photos/IMG_2.jpeg`]);
    // Changed after the preview was made: a picker that had kept the bytes would still return 4
    // and 5.
    served['/photos/IMG_2.jpeg'] = new Uint8Array([9, 8, 7, 6]);
    expect(Array.from(await picked[1]!.bytes())).toEqual([9, 8, 7, 6]);
  });

  it('yields nothing when the picker is closed, and the photo taken when there is one', async () => {
    expect(await camera({}).pickImages()).toEqual([]);
    expect(await camera({}).pickImage()).toBeNull();
    const taken = await camera({ getPhoto: async () => ({ webPath: `${server.url}/photos/IMG_1.jpeg`, format: 'jpeg', saved: false }) }).pickImage();
    expect(taken?.name).toBe('IMG_1.jpeg');
    expect(Array.from(await taken!.bytes())).toEqual([1, 2, 3]);
  });
});
