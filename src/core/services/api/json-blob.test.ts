/*
 * Checks that a body assembled from parts reaches a real local server as exactly the text
 * `JSON.stringify` would give. Each sample is posted twice through an `ApiClient`, once plain and
 * once with a progress listener, and the server records the raw bytes as text along with the
 * content type.
 */
import { apiHttp } from '../../../testing/api-http';
import { type LocalServer, startLocalServer } from '../../../testing/local-server';
import { BaseEntity, NewArticleRequestModel } from '../../models';
import { ApiClient } from './api-client';
import { LONG_STRING } from './json-blob';

/** Base64 of `bytes` pseudo-random bytes, as a picked photo becomes. */
function photo(bytes: number, seed: number): string {
  const data = Uint8Array.from({ length: bytes }, (_, i) => (i * 7919 + seed * 104729) % 251);
  return Buffer.from(data).toString('base64');
}

/**
 * Long enough to become a piece of its own: 16,384 / 4 = 4,096 repeats of 5 UTF-16 units make
 * 20,480. It ends in a NUL and ":0" to resemble the placeholders `jsonBlob` searches for.
 */
const longText = `He said "no" \\ twice,\nthen left\t\u2028 ${'é€😀 '.repeat(LONG_STRING / 4)}\u0000:0`;

/**
 * Sizes fall on both sides of the limits. 12,000 bytes give 16,000 Base64 characters, under
 * `LONG_STRING`, so that photo stays in the surrounding JSON; 50,000 bytes give 66,668, more than
 * one 65,536 slice.
 */
const bodies: [string, Record<string, unknown>][] = [
  ['a sign-in', { email: 'member@zolu.example', password: 'p"ss\\word' }],
  [
    'a report with three photos',
    new NewArticleRequestModel({
      subject: 'Broken "lamp" at the quay',
      content: 'Line one\nline two',
      images: [photo(30_000, 1), photo(LONG_STRING, 2), photo(12_000, 3)],
      reportTypeId: 4,
      districtId: 2,
      provinceId: null,
      coreId: null,
      address: 'Kade 1',
      requestTypeId: null,
    }).toJson(),
  ],
  ['a long text that needs escapes', { content: longText, images: [longText, photo(40_000, 4)] }],
  ['photos at several depths', { member: { id_image: photo(50_000, 5), nested: [[photo(20_000, 6)], { x: null }] }, profile_image: photo(20_000, 7), n: 1.5 }],
];

describe('JSON bodies sent from parts', () => {
  let server: LocalServer;
  let received: { text: string; type: string | undefined }[];

  beforeAll(async () => {
    server = await startLocalServer(async (request, response) => {
      response.setHeader('access-control-allow-origin', '*');
      response.setHeader('access-control-allow-headers', 'content-type, authorization');
      // A preflight is answered before anything is recorded, so `received` holds the posts alone.
      if (request.method === 'OPTIONS') return void response.writeHead(204).end();
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      received.push({ text: Buffer.concat(chunks).toString('utf8'), type: request.headers['content-type'] });
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"status":true}');
    });
  });
  afterAll(() => server.close());
  beforeEach(() => (received = []));

  const client = () => new ApiClient(server.url, { http: apiHttp() });

  it.each(bodies)('puts %s on the wire exactly as its JSON text, with and without upload progress', async (_name, body) => {
    await client().post(BaseEntity, '/api/new', null, body);
    await client().post(BaseEntity, '/api/new', null, body, () => undefined);
    const expected = { text: JSON.stringify(body), type: 'application/json' };
    expect(received).toEqual([expected, expected]);
  });
});
