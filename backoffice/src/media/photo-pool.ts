import { availableParallelism } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Piscina } from 'piscina';
import { INVALID_JSON, type ParsedPhotoBody, type PhotoKeys, type PhotoSlot } from './photo-body.ts';
import type { DecodedImage } from './uploads.ts';

/** A photo the worker decoded: an instance no JSON body can forge. */
export class Photo {
  constructor(readonly image: DecodedImage | null) {}
}

const invalidJson = (): Error => Object.assign(new Error(INVALID_JSON), { statusCode: 400, code: 'FST_ERR_CTP_INVALID_JSON' });

/** Worker threads that parse photo bodies, started on first use and stopped with the server. */
export class PhotoPool {
  private pool: Piscina | null = null;

  private workers(): Piscina {
    this.pool ??= new Piscina({
      filename: new URL('./photo-worker.mjs', import.meta.url).href,
      minThreads: 0,
      maxThreads: Math.max(1, Math.min(4, availableParallelism() - 1)),
      idleTimeout: 30_000,
    });
    return this.pool;
  }

  /** The body with each photo text replaced by its decoded Photo. */
  async parse(bytes: Buffer, keys: PhotoKeys): Promise<unknown> {
    let parsed: ParsedPhotoBody;
    let body: unknown;
    try {
      // A body of its own memory moves to the worker; one in Node's shared pool of small buffers is copied.
      const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
      parsed = (await this.workers().run({ bytes, keys }, own ? { transferList: [bytes.buffer as ArrayBuffer] } : {})) as ParsedPhotoBody;
      body = parsed.rest === null ? undefined : JSON.parse(parsed.rest);
    } catch (error) {
      if ((error as Error).message === INVALID_JSON || error instanceof RangeError) throw invalidJson();
      throw error;
    }
    for (const slot of parsed.photos) place(body as Record<string, unknown>, slot);
    return body;
  }

  async close(): Promise<void> {
    await this.pool?.destroy();
    this.pool = null;
  }

  /** Makes this pool parse the JSON bodies of the plugin's routes. */
  use(app: FastifyInstance, keys: PhotoKeys): void {
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'buffer' }, async (_request: FastifyRequest, body: Buffer) => this.parse(body, keys));
  }
}

function place(body: Record<string, unknown>, slot: PhotoSlot): void {
  const image = slot.image === null ? null : { ...slot.image, bytes: Buffer.from(slot.image.bytes.buffer, slot.image.bytes.byteOffset, slot.image.bytes.byteLength) };
  if (slot.index === null) body[slot.key] = new Photo(image);
  else (body[slot.key] as unknown[])[slot.index] = new Photo(image);
}
