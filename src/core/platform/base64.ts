type WithNativeBase64 = Uint8Array & { toBase64(): string };

function hasNativeBase64(): boolean {
  return typeof (Uint8Array.prototype as Partial<WithNativeBase64>).toBase64 === 'function';
}

/**
 * Standard Base64 by the platform's own encoder: `Uint8Array.prototype.toBase64` where the
 * engine has it, else the data URL FileReader makes. Never a loop over the bytes in script.
 */
export async function blobToBase64(blob: Blob, native = hasNativeBase64()): Promise<string> {
  if (native) {
    const bytes = await readBytes(blob);
    const text = (bytes as WithNativeBase64).toBase64();
    spare = new WeakRef(bytes.buffer);
    return text;
  }
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The image could not be read'));
    reader.readAsDataURL(blob);
  });
  return url.slice(url.indexOf(',') + 1);
}

/**
 * The buffer the last photo was read into, for the next one while the collector has not taken it:
 * each buffer the platform reads a file into waits for the collector, and a form sends ten photos
 * one after the other. Taken by one read at a time, and given back once its bytes are encoded.
 */
let spare: WeakRef<ArrayBuffer> | null = null;

/** The blob's bytes, read into the spare buffer where it is large enough. */
async function readBytes(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  const kept = spare?.deref();
  spare = null;
  let buffer = kept && kept.byteLength >= blob.size ? kept : new ArrayBuffer(blob.size);
  let reader: ReadableStreamBYOBReader;
  try {
    reader = blob.stream().getReader({ mode: 'byob' });
  } catch {
    // A stream that is not one of bytes: the platform's own buffer.
    return new Uint8Array(await blob.arrayBuffer());
  }
  let filled = 0;
  try {
    while (filled < blob.size) {
      const { done, value } = await reader.read(new Uint8Array(buffer, filled, blob.size - filled));
      // Each read hands the buffer back under a new name, the bytes it read in place.
      if (value) buffer = value.buffer as ArrayBuffer;
      if (done || !value) break;
      filled += value.byteLength;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return new Uint8Array(buffer, 0, filled);
}
