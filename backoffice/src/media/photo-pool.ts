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
const tooLarge = (): Error => Object.assign(new Error('body too large'), { statusCode: 413, code: 'FST_ERR_CTP_BODY_TOO_LARGE' });
const badLength = (): Error => Object.assign(new Error('body length'), { statusCode: 400, code: 'FST_ERR_CTP_INVALID_CONTENT_LENGTH' });

/** Photo bodies read and parsed at once, from one member and from everyone. */
export const PHOTO_BODIES_PER_MEMBER = 2;
export const PHOTO_BODIES_AT_ONCE = 4;

/**
 * The body's bytes in one buffer of their own, as they arrive: the announced length is taken at once,
 * so no second copy is made to join the pieces, and the buffer can move to a worker as it is.
 */
async function readBody(request: FastifyRequest, payload: AsyncIterable<Buffer>): Promise<Buffer> {
  const limit = request.routeOptions.bodyLimit;
  const header = request.headers['content-length'];
  const announced = header === undefined ? null : Number(header);
  if (announced !== null && !(Number.isSafeInteger(announced) && announced >= 0)) throw badLength();
  if (announced !== null && announced > limit) throw tooLarge();
  if (announced === null) {
    const pieces: Buffer[] = [];
    let length = 0;
    for await (const piece of payload) {
      length += piece.length;
      if (length > limit) throw tooLarge();
      pieces.push(piece);
    }
    const body = Buffer.allocUnsafeSlow(length);
    let at = 0;
    for (const piece of pieces) at += piece.copy(body, at);
    return body;
  }
  const body = Buffer.allocUnsafeSlow(announced);
  let received = 0;
  for await (const piece of payload) {
    if (received + piece.length > announced) throw badLength();
    received += piece.copy(body, received);
  }
  if (received !== announced) throw badLength();
  return body;
}

/**
 * Worker threads that parse photo bodies and store their photos, started on first use and stopped
 * with the server. The files of a request are removed once it is answered, unless a record kept them.
 */
export class PhotoPool {
  private pool: Piscina | null = null;
  private readonly pending = new WeakMap<FastifyRequest, string[]>();
  /** Requests whose client went away before the answer: nothing may be stored for them. */
  private readonly left = new WeakSet<FastifyRequest>();
  /** The photo bodies being read or parsed, by the member who sends each. */
  private readonly admitted = new WeakMap<FastifyRequest, number>();
  private readonly perMember = new Map<number, number>();
  private inFlight = 0;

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

  /**
   * Takes the request's body in, unless as many photo bodies as are read at once are already being read
   * and parsed, from this member or from everyone: then it answers false, and the body is not to be read.
   */
  admit(request: FastifyRequest, memberId: number): boolean {
    const own = this.perMember.get(memberId) ?? 0;
    if (this.inFlight >= PHOTO_BODIES_AT_ONCE || own >= PHOTO_BODIES_PER_MEMBER) return false;
    this.admitted.set(request, memberId);
    this.perMember.set(memberId, own + 1);
    this.inFlight++;
    request.raw.once('close', () => this.done(request));
    return true;
  }

  /** The request's body is parsed, or will not be: its place goes to the next. */
  private done(request: FastifyRequest): void {
    const memberId = this.admitted.get(request);
    if (memberId === undefined) return;
    this.admitted.delete(request);
    this.inFlight--;
    const own = (this.perMember.get(memberId) ?? 1) - 1;
    if (own === 0) this.perMember.delete(memberId);
    else this.perMember.set(memberId, own);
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
    } finally {
      this.done(request);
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
    app.addContentTypeParser('application/json', async (request: FastifyRequest, payload: AsyncIterable<Buffer>) => {
      let bytes: Buffer;
      try {
        bytes = await readBody(request, payload);
      } catch (error) {
        this.done(request);
        // A client that stopped sending is no fault of ours.
        throw (error as { statusCode?: number }).statusCode === undefined ? badLength() : error;
      }
      return this.parse(request, bytes, keys);
    });
    app.addHook('onResponse', async (request) => this.release(request));
    app.addHook('onRequestAbort', async (request) => this.leave(request));
  }
}
