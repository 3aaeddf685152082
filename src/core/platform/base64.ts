type WithNativeBase64 = Uint8Array & { toBase64(): string };

function hasNativeBase64(): boolean {
  return typeof (Uint8Array.prototype as Partial<WithNativeBase64>).toBase64 === 'function';
}

/**
 * Standard Base64 by the platform's own encoder: `Uint8Array.prototype.toBase64` where the
 * engine has it, else the data URL FileReader makes. Never a loop over the bytes in script.
 */
export async function blobToBase64(blob: Blob, native = hasNativeBase64()): Promise<string> {
  if (native) return (new Uint8Array(await blob.arrayBuffer()) as WithNativeBase64).toBase64();
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The image could not be read'));
    reader.readAsDataURL(blob);
  });
  return url.slice(url.indexOf(',') + 1);
}
