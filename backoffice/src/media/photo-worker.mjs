// The worker threads' entry: they start without the main thread's TypeScript loader.
import { register } from 'tsx/esm/api';
import { move, transferableSymbol, valueSymbol } from 'piscina';

register();
const { parsePhotoBody } = await import('./photo-body.ts');

/** Hands the decoded bytes over without a copy, except those sharing a small-buffer pool. */
function owned(bytes) {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? [bytes.buffer] : [];
}

export default function parse({ bytes, keys }) {
  const parsed = parsePhotoBody(bytes, keys);
  const transfers = parsed.photos.flatMap((p) => (p.image === null ? [] : owned(p.image.bytes)));
  return move({ [transferableSymbol]: transfers, [valueSymbol]: parsed });
}
