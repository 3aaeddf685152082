/*
 * Sends oversized, slow and early-refused requests to running back offices and checks the status,
 * the answer text and how soon the exchange ends. Large bodies go through postLarge, which counts
 * the bytes it handed over; slow ones go through trickle, which uses a raw socket so that a
 * request can stay unfinished. The size tests share one server and token, while each group of slow
 * clients starts a server with its own timeouts.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseEntity } from '../../../src/core/models/index.ts';
import { jpegHeader, TestBackoffice } from '../testing/test-backoffice.ts';

const TOO_LARGE = 'The request is too large to send. Please send fewer or smaller photos.';

let bo: TestBackoffice;
let token: string;
beforeAll(async () => {
  bo = await TestBackoffice.start();
  token = await bo.login();
});
afterAll(() => bo.stop());

interface Sent {
  status: number;
  body: string;
  /** Bytes of the body the client had written when the answer came. */
  written: number;
}

/**
 * Posts a body of the given size in 64 kB pieces, written only as fast as the server takes them, and
 * stops writing once the answer is in.
 */
function postLarge(path: string, size: number, headers: Record<string, string> = {}): Promise<Sent> {
  return new Promise((resolve, reject) => {
    // Spaces alone are not valid JSON, so a body made of this piece suits only tests that expect a
    // refusal before parsing.
    const piece = Buffer.alloc(64 * 1024, 0x20);
    let written = 0;
    let answered = false;
    const req = httpRequest(`${bo.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': String(size), ...headers },
    });
    req.on('response', (res) => {
      answered = true;
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body, written });
        // When the answer came early, pump stops without calling end, so the request would stay
        // open with its body half sent.
        req.destroy();
      });
    });
    req.on('error', (error) => {
      // A server that answers and closes while the body is still going out can cause a write error
      // here. Once the answer has begun, that is expected and must not fail the promise.
      if (!answered) reject(error);
    });
    const pump = (): void => {
      while (!answered && written < size) {
        // The last piece is cut to fit: a body of 20480 bytes goes out as one piece of 20480, not
        // 65536.
        const chunk = piece.subarray(0, Math.min(piece.length, size - written));
        written += chunk.length;
        // Waiting for drain returns control to the event loop, so the answer can be noticed.
        // Without it the loop would buffer the whole body in one go and `written` would equal
        // `size` every time.
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      if (written >= size) req.end();
    };
    pump();
  });
}

describe('body limits', () => {
  it('refuse 40 parallel anonymous 39 MB sign-ins at once, without reading them', async () => {
    const before = process.memoryUsage().rss;
    const started = Date.now();
    // Together the bodies come to 1560 MB, so memory growth under 200 MB shows that they are not
    // being held.
    const answers = await Promise.all(Array.from({ length: 40 }, () => postLarge('/api/login', 39 * 1024 * 1024)));
    expect(Date.now() - started).toBeLessThan(5_000);
    for (const answer of answers) {
      expect(answer.status).toBe(413);
      expect(BaseEntity.fromJson(JSON.parse(answer.body)).error).toEqual([TOO_LARGE]);
      expect(answer.written).toBeLessThan(39 * 1024 * 1024);
    }
    expect(process.memoryUsage().rss - before).toBeLessThan(200 * 1024 * 1024);
  });

  it.each([
    ['a sign-in', '/api/login'],
    ['a registration', '/api/register'],
    ['a preferences update', '/api/news-preferences'],
    ['a comment', '/api/news/1/comment'],
  ])('refuse %s of 20 kB with the envelope', async (_, path) => {
    // The token rules out a missing session as the reason, so the 413 speaks for the size alone.
    const answer = await postLarge(path, 20 * 1024, { authorization: `Bearer ${token}` });
    expect([answer.status, JSON.parse(answer.body)]).toEqual([413, { status: false, error: [TOO_LARGE] }]);
  });

  it.each([
    ['a request', '/api/request'],
    ['a report', '/api/report'],
    ['a profile update', '/api/profile'],
  ])('refuse %s without a session before its photos are read', async (_, path) => {
    const answer = await postLarge(path, 30 * 1024 * 1024);
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body)).toEqual({ status: false, error: ['Your session has ended. Please sign in again.'] });
    // Fewer bytes than announced means the answer arrived while the body was still being sent.
    expect(answer.written).toBeLessThan(30 * 1024 * 1024);
  });

  it('let a signed-in member send photos of several megabytes', async () => {
    // Base64 turns each photo of 3 MB into about 4 MB of text, so the report with two of them is a
    // body of roughly 8 MB.
    const photo = Buffer.concat([jpegHeader, Buffer.alloc(3 * 1024 * 1024, 0x55), Buffer.from([0xff, 0xd9])]).toString('base64');
    const [type] = bo.ctx.store.reference.types('report');
    const answer = await bo.post('/api/report', { subject: 'Big', content: 'Photo', report_type_id: type!.id, images: [photo, photo] }, token);
    expect([answer.status, answer.json['status']]).toEqual([200, true]);
    expect(bo.ctx.store.userArticles.images(answer.json['id'] as number)).toHaveLength(2);
  });
});

/** Opens a raw connection, writes the text a byte at a time every 200 ms, and answers what came back once it closed. */
function trickle(to: TestBackoffice, text: string, head = ''): Promise<{ reply: string; closedAfterMs: number }> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(to.url);
    const socket = connect(Number(port), '127.0.0.1');
    // The head goes out in one write, so only `text` is slow. With no head given, the request line
    // and headers trickle as well.
    if (head !== '') socket.write(head);
    const started = Date.now();
    let reply = '';
    let at = 0;
    const timer = setInterval(() => {
      if (at < text.length && !socket.destroyed) socket.write(text[at++]!);
    }, 200);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    // A reset connection raises an error before it closes. The close handler settles the promise
    // with what was received, so the error only needs a listener to keep it from being thrown.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ reply, closedAfterMs: Date.now() - started });
    });
    setTimeout(() => {
      // The close event follows on a later tick, so the rejection below settles the promise first.
      // If the connection closed earlier, this late rejection has no effect.
      socket.destroy();
      reject(new Error('the trickling connection is still open after 10 s'));
    }, 10_000).unref();
  });
}

describe('slow clients', () => {
  let impatient: TestBackoffice;
  beforeAll(async () => {
    impatient = await TestBackoffice.start({ BACKOFFICE_REQUEST_TIMEOUT_S: '1', BACKOFFICE_HEADERS_TIMEOUT_S: '0.5' });
  });
  afterAll(() => impatient.stop());

  it.each([
    ['headers', `GET /api/news/all HTTP/1.1\r\nHost: localhost\r\nX-Slow: ${'x'.repeat(100)}\r\n\r\n`],
    ['a body', `POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":"${'x'.repeat(88)}`],
  ])('are cut off when %s trickle in', async (_, text) => {
    // At one byte every 200 ms either text would need more than 30 seconds, far beyond the 4
    // seconds checked here.
    const { reply, closedAfterMs } = await trickle(impatient, text);
    expect(closedAfterMs).toBeLessThan(4_000);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
  });
});

describe('a client with a small body or none wanted', () => {
  // Photos get a long allowance; the rest get the headers' one.
  let patient: TestBackoffice;
  beforeAll(async () => {
    patient = await TestBackoffice.start({ BACKOFFICE_REQUEST_TIMEOUT_S: '30', BACKOFFICE_HEADERS_TIMEOUT_S: '1' });
  });
  afterAll(() => patient.stop());

  it('is cut off when the body of a route without photos trickles in, well before the photos\' allowance', async () => {
    const head = 'POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n';
    // The headers arrive complete, so the headers timeout of the connection is already met, and
    // the request timeout of 30 seconds lies far past the 5 checked. The body has 98 of its
    // announced 100 bytes and never completes.
    const { reply, closedAfterMs } = await trickle(patient, `{"email":"${'x'.repeat(88)}`, head);
    expect(closedAfterMs).toBeLessThan(5_000);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
  });

  it.each(['/api/report', '/api/profile', '/api/news/1/like'])('is answered and let go at once when %s refuses it before its body', async (path) => {
    const head = `POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 30000000\r\n\r\n`;
    // The announced 30 MB never come. As trickle resolves only on close, an answer on a connection
    // kept open for the body would fail here too.
    const { reply, closedAfterMs } = await trickle(patient, `{"images":["${'A'.repeat(200)}`, head);
    expect(reply).toMatch(/^HTTP\/1\.1 401 /);
    expect(closedAfterMs).toBeLessThan(5_000);
  });
});

