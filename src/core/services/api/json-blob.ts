/** Strings from this length on (a photo's Base64) go into the body as pieces of their own. */
export const LONG_STRING = 16 * 1024;

const NEEDS_NO_ESCAPE = /^[A-Za-z0-9+/=]*$/;

/**
 * `JSON.stringify(value)` as a Blob, byte for byte, without the whole text ever being one string:
 * each long string becomes a piece of its own between the JSON around it, one piece a task, so a
 * body of ten photos is neither copied into one text of all of them nor encoded in one long step.
 */
export async function jsonBlob(value: unknown): Promise<Blob> {
  const long: string[] = [];
  // A mark no text of the body can hold: it carries a character JSON always escapes.
  const mark = `\u0000${Math.random().toString(36).slice(2)}:`;
  const around = JSON.stringify(value, (_key, item: unknown) => {
    if (typeof item !== 'string' || item.length < LONG_STRING) return item;
    long.push(item);
    return `${mark}${long.length - 1}`;
  });
  const parts: BlobPart[] = [];
  const quotedMark = JSON.stringify(mark).slice(0, -1);
  let from = 0;
  for (let index = 0; index < long.length; index++) {
    const placeholder = `${quotedMark}${index}"`;
    const at = around.indexOf(placeholder, from);
    parts.push(around.slice(from, at));
    await nextTask();
    parts.push(new Blob(quoted(long[index]!)));
    from = at + placeholder.length;
  }
  parts.push(around.slice(from));
  return new Blob(parts, { type: 'application/json' });
}

/** How much of a long text the Blob takes at a time. */
const SLICE = 64 * 1024;

/**
 * The JSON string of a text; Base64 needs no escapes, so it goes in as it is, as bytes. Handed
 * texts, even in slices, the platform keeps a copy of each for as long as the text lives, on top of
 * the Blob's own bytes; written slice by slice through one buffer, the Blob holds only its bytes.
 */
function quoted(text: string): BlobPart[] {
  if (!NEEDS_NO_ESCAPE.test(text)) return [JSON.stringify(text)];
  const encoder = new TextEncoder();
  const slab = new Uint8Array(SLICE);
  const parts: BlobPart[] = ['"'];
  for (let at = 0; at < text.length; at += SLICE) {
    const { written } = encoder.encodeInto(text.slice(at, at + SLICE), slab);
    // The Blob copies the bytes as it is made, so the buffer can take the next slice.
    parts.push(new Blob([slab.subarray(0, written)]));
  }
  parts.push('"');
  return parts;
}

/** Lets the page draw and answer input between two pieces. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve));
}
