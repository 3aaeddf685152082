// The worker threads' entry: they start without the main thread's TypeScript loader.
import { readlinkSync } from 'node:fs';
import { setPriority } from 'node:os';
import { register } from 'tsx/esm/api';

register();
const { parsePhotoBody } = await import('./photo-body.ts');

// Photos may wait a moment; readers should not. On Linux a thread has a priority of its own, named by
// its id, which /proc/thread-self tells.
try {
  setPriority(Number(readlinkSync('/proc/thread-self').split('/').pop()), 10);
} catch {
  // Elsewhere the workers run at the process's priority.
}

export default function parse({ bytes, keys, mediaDir }) {
  return parsePhotoBody(bytes, keys, mediaDir);
}
