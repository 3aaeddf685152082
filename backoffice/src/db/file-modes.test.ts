/*
 * Starts a back office whose database path lies in a directory that does not exist yet, uploads
 * one profile photo, and compares the permission bits of everything that appeared on disk.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { TestBackoffice, tinyPng } from '../testing/test-backoffice.ts';

it('creates the database, its WAL and the uploaded photos for the owner only, whatever the umask', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'dockwell-modes-'));
  const data = join(dir, 'data');
  // With this mask Node's default modes would give files 664 and directories 775, so 600 and 700
  // cannot come from the umask. The call returns the previous mask, which is process-wide and has
  // to be put back.
  const umask = process.umask(0o002);
  try {
    const bo = await TestBackoffice.start({ BACKOFFICE_DB: join(data, 'db.sqlite') });
    try {
      const token = await bo.login();
      expect((await bo.post('/api/profile', { id_image: tinyPng }, token)).json['status']).toBe(true);
      const mode = (path: string): string => (statSync(path).mode & 0o777).toString(8);
      const photo = readdirSync(join(data, 'media', 'uploads'))[0]!;
      // Read before the stop, since SQLite normally deletes the -wal and -shm files when the last
      // connection closes.
      expect({
        data: mode(data), database: mode(join(data, 'db.sqlite')), wal: mode(join(data, 'db.sqlite-wal')), shm: mode(join(data, 'db.sqlite-shm')),
        media: mode(join(data, 'media')), uploads: mode(join(data, 'media', 'uploads')), photo: mode(join(data, 'media', 'uploads', photo)),
      }).toEqual({ data: '700', database: '600', wal: '600', shm: '600', media: '700', uploads: '700', photo: '600' });
    } finally {
      await bo.stop();
    }
  } finally {
    process.umask(umask);
    rmSync(dir, { recursive: true, force: true });
  }
});
