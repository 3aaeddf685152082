/*
 * Checks what the back office answers when storage runs out, and that it works again afterwards. A
 * small real file system is mounted on the media folder and filled up; the database is capped by
 * its page count instead, and a like is made to fail by a temporary trigger. The three tests share
 * one server, one database and one signed-in token, so each lifts its own limit before the next
 * one runs.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statfsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, jpegHeader, TestBackoffice } from '../testing/test-backoffice.ts';

const SIZE = '2M';

/**
 * A small file system of its own for the media folder, which truly fills: an ext2 image in a plain file,
 * mounted through FUSE by the user who runs the tests (no root needed: fuse2fs and fusermount3), else,
 * for root, a tmpfs. Answers how to unmount it, or null when neither can be had here.
 */
function mountSmall(dir: string, scratch: string): (() => void) | null {
  // A missing program and a non-zero exit both come back as false, so the ways to mount can be
  // tried in turn.
  const run = (command: string, args: string[]): boolean => {
    try {
      execFileSync(command, args, { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  };
  const image = join(scratch, 'media.img');
  // Without root_owner the top folder of the new image could belong to root, and the server under
  // test could not create its uploads folder there.
  const owner = `${process.getuid?.() ?? 0}:${process.getgid?.() ?? 0}`;
  if (run('mke2fs', ['-q', '-t', 'ext2', '-F', '-E', `root_owner=${owner}`, image, SIZE]) && run('fuse2fs', [image, dir])) {
    return () => void (run('fusermount3', ['-u', dir]) || run('fusermount', ['-u', dir]) || run('umount', [dir]));
  }
  if (run('mount', ['-t', 'tmpfs', '-o', `size=${SIZE}`, 'tmpfs', dir])) return () => void run('umount', [dir]);
  return null;
}

/** Bytes the file system of the folder can still take. */
function room(dir: string): number {
  const { bavail, bsize } = statfsSync(dir);
  return bavail * bsize;
}

/**
 * Header, filler and the JPEG end marker: photo(300_000) is a little over 300,000 bytes once
 * decoded, and about a third longer as Base64.
 */
const photo = (bytes: number): string => Buffer.concat([jpegHeader, Buffer.alloc(bytes, 0x55), Buffer.from([0xff, 0xd9])]).toString('base64');

describe('a full disk', () => {
  const dir = mkdtempSync(join(tmpdir(), 'dockwell-full-disk-'));
  const media = join(dir, 'media');
  mkdirSync(media);
  // Mounted while the tests are being collected, not in beforeAll, because skipIf needs its answer
  // before any hook runs.
  const unmount = mountSmall(media, dir);
  const mounted = unmount !== null;
  let bo: TestBackoffice;
  let token: string;

  beforeAll(async () => {
    // The database file lies beside the mount, not in it, so filling the media folder leaves the
    // database room to write.
    bo = await TestBackoffice.start({ BACKOFFICE_DB: join(dir, 'db.sqlite') });
    token = await bo.login();
  });
  afterAll(async () => {
    await bo.stop();
    // Unmounting comes after the server has stopped, since open files would keep the mount busy,
    // and before the folder that holds the mount point and image is deleted.
    unmount?.();
    rmSync(dir, { recursive: true, force: true });
  });

  // A folder that does not exist yet counts as empty.
  const uploads = (): string[] => {
    try {
      return readdirSync(join(media, 'uploads'));
    } catch {
      return [];
    }
  };
  // A sum over no rows is NULL in SQL; coalesce makes it 0, which the test compares with.
  const charged = (): unknown => bo.ctx.db.prepare('SELECT coalesce(sum(bytes), 0) FROM upload_usage').pluck().get();
  const submit = async (): Promise<Record<string, unknown>> => {
    const [type] = bo.ctx.store.reference.types('report');
    return (await bo.post('/api/report', { subject: 'Lamp', content: 'Out', report_type_id: type!.id, images: [photo(300_000), photo(300_000)] }, token)).json;
  };

  it.skipIf(!mounted)('refuses photos with a sentence, leaves no file, charges nothing, and takes them once there is room', async () => {
    const filler = join(media, 'filler');
    // Room left for less than the two photos of the report, and less than the profile photo.
    writeFileSync(filler, Buffer.alloc(room(media) - 400_000));
    // With about 400,000 bytes left, the first photo of 300,000 fits and the second does not, so
    // the empty folder below also shows that the first one was taken away again.
    expect(await submit()).toEqual({ status: false, error: ['The server cannot store photos right now. Please try again later.'] });
    expect([uploads(), charged()]).toEqual([[], 0]);

    const profile = await bo.post('/api/profile', { profile_image: photo(500_000) }, token);
    expect(profile.json).toEqual({ status: false, error: ['The server cannot store photos right now. Please try again later.'] });
    expect(uploads()).toEqual([]);

    rmSync(filler);
    expect((await submit())['status']).toBe(true);
    expect(uploads()).toHaveLength(2);
    expect(charged()).toBeGreaterThan(600_000);
  });

  it('answers writes to a full database with a sentence, and works again once there is room', async () => {
    const [article] = bo.ctx.store.articles.all('news', 0, 1);
    // Capping the database at its present page count stops it from growing, but pages with free
    // space still take rows. That is why the loop keeps posting long comments until one is
    // refused, with 2000 rounds as a bound.
    const pages = bo.ctx.db.pragma('page_count', { simple: true }) as number;
    bo.ctx.db.pragma(`max_page_count = ${pages}`);
    try {
      let answer: Record<string, unknown> = { status: true };
      for (let i = 0; i < 2000 && answer['status'] === true; i++) {
        answer = (await bo.post(`/api/news/${article!.id}/comment`, { comment: `${i} ${'x'.repeat(1900)}` }, token)).json;
      }
      expect(answer).toEqual({ status: false, error: ['The server cannot save this right now. Please try again later.'] });
      // Smaller writes may still fit after a long comment no longer does, so sign-ins are repeated
      // too until one fails.
      let signIn: { status: number; json: Record<string, unknown> } = { status: 200, json: { status: true } };
      for (let i = 0; i < 200 && signIn.json['status'] === true; i++) {
        signIn = await bo.post('/api/login', { email: 'amara.okafor@example.org', password: DEMO_PASSWORD, device_id: null, os_type: 'A' });
      }
      expect([signIn.status, signIn.json]).toEqual([200, { status: false, error: ['The server cannot save this right now. Please try again later.'] }]);
    } finally {
      // Lifted even when an expectation fails, because the next test writes to the same database.
      bo.ctx.db.pragma('max_page_count = 1073741823');
    }
    expect((await bo.post(`/api/news/${article!.id}/comment`, { comment: 'Room again' }, token)).json).toEqual({ status: true });
  });

  it('leaves the like count the lists show as the database holds it when a like fails at its commit', async () => {
    const article = bo.ctx.store.articles.all('news', 0, 50).find((a) => a.enableLikes === 1)!;
    const shown = async (): Promise<number> =>
      ((await bo.get('/api/news/all?limit=50', token)).json['news'] as { id: number; total_likes: number }[]).find((a) => a.id === article.id)!.total_likes;
    const stored = (): unknown => bo.ctx.db.prepare('SELECT total_likes FROM articles WHERE id = ?').pluck().get(article.id);
    const before = await shown();
    // Every statement of the like runs; only its commit fails, on a deferred check, as a full disk fails a commit.
    bo.ctx.db.exec(`CREATE TEMP TABLE held (id INTEGER PRIMARY KEY);
      CREATE TEMP TABLE needs_held (held_id INTEGER REFERENCES held (id) DEFERRABLE INITIALLY DEFERRED);
      CREATE TEMP TRIGGER fail_at_commit AFTER UPDATE ON main.articles BEGIN INSERT INTO needs_held VALUES (-1); END;`);
    // The trigger's row refers to id -1, which the empty table held does not contain, so the
    // deferred foreign key breaks at commit. Five tries would show a count that drifts by one with
    // each failure.
    try {
      for (let i = 0; i < 5; i++) expect((await bo.post(`/api/news/${article.id}/like`, {}, token)).json['status']).toBe(false);
    } finally {
      bo.ctx.db.exec('DROP TRIGGER temp.fail_at_commit; DROP TABLE temp.needs_held; DROP TABLE temp.held;');
    }
    // The count from the API and the one in the table are both compared with the starting value,
    // so a shown count that ran ahead of the rollback would be caught.
    expect([await shown(), stored()]).toEqual([before, before]);
    expect((await bo.post(`/api/news/${article.id}/like`, {}, token)).json['status']).toBe(true);
    expect(await shown()).not.toBe(before);
  });
});
