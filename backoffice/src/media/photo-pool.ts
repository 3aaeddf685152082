import { availableParallelism } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Piscina } from 'piscina';
import { INVALID_JSON, type ParsedPhotoBody, type PhotoKeys, type StoredPhoto } from './photo-body.ts';
import { removeUpload } from './uploads.ts';

/** A photo of the body, stored by a worker: an instance no JSON body can forge. */
export class Photo {
  constructor(readonly stored: StoredPhoto) {}
}

const invalidJson = (): Error => Object.assign(new Error(INVALID_JSON), { statusCode: 400, code: 'FST_ERR_CTP_INVALID_JSON' });

/**
 * Worker threads that parse photo bodies and store their photos, started on first use and stopped
 * with the server. The files of a request are removed once it is answered, unless a record kept them.
 */
export class PhotoPool {
  private pool: Piscina | null = null;
  private readonly pending = new WeakMap<FastifyRequest, string[]>();
  /** Requests whose client went away before the answer: nothing may be stored for them. */
  private readonly left = new WeakSet<FastifyRequest>();

  constructor(private readonly mediaDir: string) {}

  private workers(): Piscina {
    this.pool ??= new Piscina({
      filename: new URL('./photo-worker.mjs', import.meta.url).href,
      minThreads: 0,
      // Few: photos take their turn, and the readers keep the cores they need.
      maxThreads: Math.max(1, Math.min(2, availableParallelism() - 1)),
      idleTimeout: 30_000,
    });
    return this.pool;
  }

  /** The body with each photo text replaced by its stored Photo. */
  async parse(request: FastifyRequest, bytes: Buffer, keys: PhotoKeys): Promise<unknown> {
    let parsed: ParsedPhotoBody;
    let body: unknown;
    try {
      // A body of its own memory moves to the worker; one in Node's shared pool of small buffers is copied.
      const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
      const task = { bytes, keys, mediaDir: this.mediaDir };
      parsed = (await this.workers().run(task, own ? { transferList: [bytes.buffer as ArrayBuffer] } : {})) as ParsedPhotoBody;
      this.pending.set(request, parsed.photos.flatMap((slot) => (slot.photo.path === null ? [] : [slot.photo.path])));
      // A client that left while the worker was busy gets no answer, so nothing else would remove them.
      if (request.socket.destroyed) this.leave(request);
      body = parsed.rest === null ? undefined : JSON.parse(parsed.rest);
    } catch (error) {
      if ((error as Error).message === INVALID_JSON || error instanceof RangeError) throw invalidJson();
      throw error;
    }
    for (const { key, index, photo } of parsed.photos) {
      const fields = body as Record<string, unknown>;
      if (index === null) fields[key] = new Photo(photo);
      else (fields[key] as unknown[])[index] = new Photo(photo);
    }
    return body;
  }

  /** Whether the request's client has gone, so that whatever it sent is to be dropped. */
  clientLeft(request: FastifyRequest): boolean {
    return this.left.has(request) || request.socket.destroyed;
  }

  private leave(request: FastifyRequest): void {
    this.left.add(request);
    this.release(request);
  }

  /** The request's files now belong to a record. */
  keep(request: FastifyRequest): void {
    this.pending.delete(request);
  }

  private release(request: FastifyRequest): void {
    for (const path of this.pending.get(request) ?? []) removeUpload(this.mediaDir, path);
    this.pending.delete(request);
  }

  async close(): Promise<void> {
    await this.pool?.destroy();
    this.pool = null;
  }

  /** Makes this pool parse the JSON bodies of the plugin's routes. */
  use(app: FastifyInstance, keys: PhotoKeys): void {
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'buffer' }, async (request: FastifyRequest, body: Buffer) =>
      this.parse(request, body, keys),
    );
    app.addHook('onResponse', async (request) => this.release(request));
    app.addHook('onRequestAbort', async (request) => this.leave(request));
  }
}
