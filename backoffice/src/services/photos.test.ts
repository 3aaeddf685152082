/*
 * Exercises photo uploads against one running backoffice, over HTTP and raw sockets: clients that
 * leave early, large bodies, replaced photos and the limit on bodies read at once. All suites
 * share one server and one member, so what an earlier test stored is still there for the next, and
 * the file counts build on that. Results are judged by the answers and by what the database and
 * the uploads directory hold afterwards.
 */
import { readdirSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MembershipResponseModel } from '../../../src/core/models/index.ts';
import { jpegHeader, TestBackoffice, tinyJpeg, tinyPng } from '../testing/test-backoffice.ts';
import { PHOTOS_BUSY } from './photos.ts';

let bo: TestBackoffice;
let token: string;
beforeAll(async () => {
  bo = await TestBackoffice.start();
  token = await bo.newMember('whole.records@example.org', { password: 'long-enough' });
});
afterAll(() => bo.stop());

/**
 * Filler between a JPEG header and the end marker ff d9. The size counts the filler before Base64,
 * which adds a third: 6e6 bytes become about 8 million characters. A different fill makes a
 * different photo.
 */
const photo = (bytes: number, fill: number): string => Buffer.concat([jpegHeader, Buffer.alloc(bytes, fill), Buffer.from([0xff, 0xd9])]).toString('base64');
/**
 * A directory that does not exist counts as no files, so a snapshot can be taken before the first
 * photo is stored.
 */
const files = (): string[] => {
  try {
    return readdirSync(join(bo.ctx.settings.mediaDir, 'uploads')).sort();
  } catch {
    return [];
  }
};
const count = (sql: string): unknown => bo.ctx.db.prepare(sql).pluck().get();
/**
 * What an upload could leave behind, taken as one value so that a single comparison covers rows,
 * charged bytes, the profile's path and files.
 */
const state = (): unknown => ({
  records: count('SELECT count(*) FROM user_articles'),
  charged: count('SELECT coalesce(sum(bytes), 0) FROM upload_usage'),
  profile: count("SELECT profile_image_path FROM members WHERE email = 'whole.records@example.org'"),
  files: files(),
});

/** Sends the whole request on a socket of its own and leaves as soon as the last byte is out, before any answer. */
function sendAndLeave(path: string, body: unknown): Promise<void> {
  const text = JSON.stringify(body);
  const { port } = new URL(bo.url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(`POST ${path} HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n`);
      // The callback runs once the whole body is written out, so the request is complete and only
      // its answer goes unread.
      socket.end(text, () => {
        socket.destroy();
        resolve();
      });
    });
    // Without a listener a reset connection would be thrown as an uncaught error and end the run.
    socket.on('error', () => resolve());
  });
}

/** Until the server has been quiet for a while: the worker's parse and the handler have run their course. */
async function settled(): Promise<void> {
  let last = JSON.stringify(state());
  // Five equal snapshots in a row, 200 ms apart, make at least a second of quiet; a change sets
  // the count back to zero.
  for (let quiet = 0; quiet < 5; ) {
    await new Promise((r) => setTimeout(r, 200));
    const now = JSON.stringify(state());
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

describe('a client that leaves before its answer', () => {
  // The bodies are functions because this table is built while the tests are collected, before
  // beforeAll has set the server they read ids from.
  it.each([
    ['a report', '/api/report', () => ({ subject: 'Left', content: 'Gone', report_type_id: bo.ctx.store.reference.types('report')[0]!.id, images: [photo(6e6, 1), photo(6e6, 2), photo(6e6, 3)] })],
    ['a request', '/api/request', () => ({ subject: 'Left', content: 'Gone', request_type_id: bo.ctx.store.reference.types('request')[0]!.id, images: [photo(6e6, 4), photo(6e6, 5)] })],
    ['a profile photo', '/api/profile', () => ({ profile_image: photo(12e6, 6), id_image: photo(6e6, 7) })],
  ])('stores nothing of %s and charges nothing', async (_, path, body) => {
    const before = state();
    for (let i = 0; i < 3; i++) await sendAndLeave(path, body());
    await settled();
    expect(state()).toEqual(before);
  });
});

describe('a large photo', () => {
  it.each([
    ['in plain Base64', (text: string) => text],
    ['with blanks far into its Base64', (text: string) => `${text.slice(0, 6_000_000)} \t ${text.slice(6_000_000)}`],
    ['with escaped slashes', (text: string) => text],
  ])('is stored byte for byte %s', async (name, shape) => {
    // The filler runs through the values 0 to 250 in a scattered order (0, 138, 25, ...) and
    // repeats only after 251 bytes, so a chunk lost, doubled or moved would show in the
    // comparison.
    const bytes = Buffer.concat([jpegHeader, Buffer.from(Array.from({ length: 7_000_000 }, (_, i) => (i * 7919) % 251)), Buffer.from([0xff, 0xd9])]);
    let body = JSON.stringify({ profile_image: shape(bytes.toString('base64')) });
    // JSON lets a slash be written with a backslash before it. This has to be done on the finished
    // body, since JSON.stringify would escape a backslash put in earlier.
    if (name === 'with escaped slashes') body = body.replace(/\//g, '\\/');
    const answer = await bo.request('POST', '/api/profile', { raw: body, token });
    const url = MembershipResponseModel.fromJson(answer.json).member!.profileImageUrl!;
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(bytes)).toBe(true);
  });
});

describe('a replaced photo', () => {
  it('leaves its old file once the new one is stored, and its address answers nothing', async () => {
    const first = MembershipResponseModel.fromJson((await bo.post('/api/profile', { profile_image: tinyPng, id_image: tinyPng }, token)).json).member!;
    const [oldProfile, oldId] = [first.profileImageUrl!, first.idImageUrl!];
    expect([(await fetch(oldProfile)).status, (await fetch(oldId)).status]).toEqual([200, 200]);
    // One profile photo and one identity photo: the large photo stored by the suite above has been
    // replaced too.
    expect(files()).toHaveLength(2);

    const second = MembershipResponseModel.fromJson((await bo.post('/api/profile', { profile_image: tinyJpeg }, token)).json).member!;
    expect(second.profileImageUrl).not.toBe(oldProfile);
    // The identity photo was not part of the second update, so its address must go on answering.
    expect([(await fetch(oldProfile)).status, (await fetch(second.profileImageUrl!)).status, (await fetch(oldId)).status]).toEqual([404, 200, 200]);
    expect(files()).toHaveLength(2);
  });

  it('leaves no file behind when updates replace it at the same time', async () => {
    // Which of the four updates wins is left open. One address may still answer, and the directory
    // must hold just that file and the identity photo from the test before.
    const answers = await Promise.all([1, 2, 3, 4].map((fill) => bo.post('/api/profile', { profile_image: photo(2000, fill) }, token)));
    const urls = answers.map((a) => MembershipResponseModel.fromJson(a.json).member!.profileImageUrl!);
    const kept = bo.ctx.store.members.byEmail('whole.records@example.org')!.profile_image_path!;
    const statuses = await Promise.all(urls.map(async (url) => (await fetch(url)).status));
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    expect(files()).toHaveLength(2);
    expect(files()).toContain(kept.replace('uploads/', ''));
  });
});

/** A photo upload whose headers and first bytes are sent, and whose body is held back until `finish`. */
function heldUpload(path: string, as: string, announced = 20_000_000): { answer: Promise<string>; finish(): void; leave(): void } {
  const { port } = new URL(bo.url);
  const socket = connect(Number(port), '127.0.0.1');
  socket.write(`POST ${path} HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${as}\r\nContent-Type: application/json\r\nContent-Length: ${announced}\r\n\r\n{"images":["`);
  let reply = '';
  const answer = new Promise<string>((resolve) => {
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      reply += chunk;
      // The answer is taken as soon as its headers and a closing brace are in, because the
      // connection may stay open afterwards.
      if (reply.includes('\r\n\r\n') && reply.includes('}')) resolve(reply);
    });
    socket.on('close', () => resolve(reply));
    socket.on('error', () => undefined);
  });
  return {
    answer,
    // The 15 are the 12 characters of the opening already sent and the 3 that close the body, so
    // 12 + 19,999,985 + 3 gives the announced 20,000,000.
    finish: () => socket.write(`${'A'.repeat(announced - 15)}"]}`),
    leave: () => socket.destroy(),
  };
}

describe('photo bodies read at once', () => {
  // Nothing tells the client that its body was admitted, so the server gets a moment to take in
  // the held uploads before the next one is tried.
  const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 300));

  it('are two per member and four in all; past that the answer is 503 with when to come back, and a sentence', async () => {
    const others = [await bo.newMember('second.sender@example.org'), await bo.newMember('third.sender@example.org')];
    const held = [heldUpload('/api/report', token), heldUpload('/api/report', token)];
    await settle();
    // This body is never finished, so getting an answer shows that the refusal does not wait for
    // it.
    const third = await heldUpload('/api/report', token).answer;
    expect(third).toMatch(/^HTTP\/1\.1 503 /);
    expect(third).toMatch(/\r\nretry-after: 10\r\n/i);
    expect(JSON.parse(third.slice(third.indexOf('\r\n\r\n') + 4))).toEqual({ status: false, error: [PHOTOS_BUSY] });

    held.push(heldUpload('/api/profile', others[0]!), heldUpload('/api/report', others[0]!));
    await settle();
    // The third member holds no place yet, so only the limit of four in all can refuse this
    // upload.
    expect(await heldUpload('/api/request', others[1]!).answer).toMatch(/^HTTP\/1\.1 503 /);

    // A place that frees, by a body parsed or a client gone, goes to the next.
    held[0]!.leave();
    held[1]!.finish();
    expect(await held[1]!.answer).toMatch(/^HTTP\/1\.1 200 /);
    // The second member still holds two places, so these two fill the four again.
    const next = [heldUpload('/api/report', token), heldUpload('/api/report', others[1]!)];
    await settle();
    next[0]!.finish();
    expect(await next[0]!.answer).toMatch(/^HTTP\/1\.1 200 /);
    for (const upload of [...held, ...next]) upload.leave();
  });
});

