/*
 * Drives a running back office over HTTP, and once over a bare socket, to check which uploads it
 * takes, how it serves them and which files survive a restart. The tests share one instance with a
 * tiny daily quota, and each signs up its own members so that one test's bytes do not count
 * against another's. The last test instead starts two instances in turn on one temporary
 * directory, because the clean-up it checks happens at start-up.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseEntity, MembershipResponseModel } from '../../../src/core/models/index.ts';
import { jpegHeader, TestBackoffice, tinyPng } from '../testing/test-backoffice.ts';
import { notAPicture, UPLOAD_QUOTA_REACHED } from './uploads.ts';

let bo: TestBackoffice;
beforeAll(async () => {
  // A quota of 2,000 bytes a day keeps the photos small.
  bo = await TestBackoffice.start({ BACKOFFICE_UPLOAD_MB_PER_DAY: String(2000 / 1024 / 1024) });
});
afterAll(() => bo.stop());

/**
 * Filler bytes stand between a real header and the JPEG end marker. That passes because
 * pictureExtension reads only the header. photo(900) comes to 902 bytes plus the header, so two
 * fit into 2,000 and a third does not.
 */
const photo = (size: number): string => Buffer.concat([jpegHeader, Buffer.alloc(size, 7), Buffer.from([0xff, 0xd9])]).toString('base64');

describe('uploads', () => {
  it('refuses a PNG header followed by HTML', async () => {
    const token = await bo.newMember('polyglot@example.org');
    const png = Buffer.from(tinyPng, 'base64');
    const html = Buffer.from('<html><script>fetch("/api/member")</script></html>');
    // The first 8 bytes are the PNG signature alone. HTML follows where the width and height
    // belong, so pictureExtension answers null although the start looks right.
    const polyglot = Buffer.concat([png.subarray(0, 8), html]).toString('base64');
    const answer = MembershipResponseModel.fromJson((await bo.post('/api/profile', { profile_image: polyglot }, token)).json);
    expect([answer.status, answer.error]).toEqual([false, [notAPicture('The profile photo')]]);
    const report = BaseEntity.fromJson((await bo.post('/api/report', { subject: 'S', content: 'C', report_type_id: 8, images: [polyglot] }, token)).json);
    expect(report.error).toEqual([notAPicture('Photo 1')]);
  });

  it('are served as the type they were stored as, never sniffed', async () => {
    const token = await bo.newMember('served@example.org');
    const member = MembershipResponseModel.fromJson((await bo.post('/api/profile', { profile_image: tinyPng }, token)).json).member!;
    const picture = await fetch(member.profileImageUrl!);
    expect([picture.headers.get('content-type'), picture.headers.get('x-content-type-options')]).toEqual(['image/png', 'nosniff']);
  });

  it('stop at the daily quota of each member, approved or not, and text still goes through', async () => {
    const token = await bo.newMember('heavy.sender@example.org');
    const send = async (images: string[]): Promise<BaseEntity> =>
      BaseEntity.fromJson((await bo.post('/api/request', { subject: 'S', content: 'C', request_type_id: 1, images }, token)).json);
    expect((await send([photo(900), photo(900)])).status).toBe(true);
    expect(await send([photo(900)])).toEqual(BaseEntity.fromJson({ status: false, error: [UPLOAD_QUOTA_REACHED] }));
    // Another route and another field, yet the same count: the request's two photos have already
    // used up this member's day.
    const profile = MembershipResponseModel.fromJson((await bo.post('/api/profile', { id_image: photo(900) }, token)).json);
    expect(profile.error).toEqual([UPLOAD_QUOTA_REACHED]);
    expect((await send([])).status).toBe(true);

    const other = await bo.newMember('light.sender@example.org');
    const answer = await bo.post('/api/request', { subject: 'S', content: 'C', request_type_id: 1, images: [photo(900)] }, other);
    expect(answer.json['status']).toBe(true);
  });
});

describe('start-up', () => {
  it('are refused before their body is read when the announced length cannot fit in the quota', async () => {
    const token = await bo.newMember('announced.sender@example.org');
    const { port } = new URL(bo.url);
    // A bare socket can announce 30,000,000 bytes and send only the start of the JSON, which an
    // ordinary HTTP client would not do.
    const socket = connect(Number(port), '127.0.0.1');
    // Announced, not sent: the answer comes while the body is still on its way.
    socket.write(`POST /api/report HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: 30000000\r\n\r\n{"images":["`);
    const reply = await new Promise<string>((resolve) => {
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      // The promise settles only when the connection closes, so the test also needs the server to
      // hang up after answering rather than wait for the rest of the body.
      socket.on('close', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({ status: false, error: [UPLOAD_QUOTA_REACHED] });
    // A body of text alone still fits, whatever its length.
    const text = await bo.post('/api/report', { subject: 'S', content: 'x'.repeat(5000), report_type_id: 8 }, token);
    // 5,000 characters are more than the 2,000-byte quota, so text is not measured against it.
    expect(text.json['status']).toBe(true);
  });

  it('removes uploaded files that no record names, and keeps the others', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dockwell-orphans-'));
    const env = { BACKOFFICE_DB: join(dir, 'db.sqlite') };
    try {
      const first = await TestBackoffice.start(env);
      const token = await first.newMember('keeper@example.org');
      const url = MembershipResponseModel.fromJson((await first.post('/api/profile', { profile_image: tinyPng }, token)).json).member!.profileImageUrl!;
      await first.stop();
      const uploads = join(dir, 'media', 'uploads');
      mkdirSync(uploads, { recursive: true });
      // 'ab' repeated 16 times gives the 32 hex digits uploadName asks for. removeOrphanUploads
      // skips names of another shape, so a plainer name would stay on disk and fail the test.
      const orphan = join(uploads, `${'ab'.repeat(16)}.png`);
      writeFileSync(orphan, Buffer.from(tinyPng, 'base64'));

      const second = await TestBackoffice.start(env);
      expect(existsSync(orphan)).toBe(false);
      // The stored URL begins with the first instance's address, which no longer answers; only the
      // path is carried over to the second.
      expect((await fetch(url.replace(first.url, second.url))).status).toBe(200);
      await second.stop();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
