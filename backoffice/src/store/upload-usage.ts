import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

/** Bytes each member has uploaded per calendar day (UTC), for the daily quota. */
export class UploadUsageStore {
  private readonly usedStmt: Statement<[number, string], number>;
  private readonly addStmt: Statement<[number, string, number]>;
  private readonly forgetStmt: Statement<[string]>;

  constructor(db: Db) {
    this.usedStmt = db.prepare<[number, string], number>('SELECT bytes FROM upload_usage WHERE member_id = ? AND day = ?').pluck();
    this.addStmt = db.prepare(
      `INSERT INTO upload_usage (member_id, day, bytes) VALUES (?, ?, ?)
       ON CONFLICT (member_id, day) DO UPDATE SET bytes = bytes + excluded.bytes`,
    );
    this.forgetStmt = db.prepare('DELETE FROM upload_usage WHERE day < ?');
  }

  forgetPastDays(now = new Date()): void {
    this.forgetStmt.run(now.toISOString().slice(0, 10));
  }

  /** Whether the bytes still fit today's quota; books nothing. */
  fits(memberId: number, files: readonly { bytes: Buffer }[], quota: number, now = new Date()): boolean {
    const bytes = files.reduce((sum, file) => sum + file.bytes.length, 0);
    return bytes === 0 || (this.usedStmt.get(memberId, now.toISOString().slice(0, 10)) ?? 0) + bytes <= quota;
  }

  /**
   * Books the bytes against today's quota and answers true, or answers false and books nothing when
   * they would go past it. Checked and booked with no await between, so two uploads sent together
   * cannot both slip under the quota.
   */
  book(memberId: number, files: readonly { bytes: Buffer }[], quota: number, now = new Date()): boolean {
    if (!this.fits(memberId, files, quota, now)) return false;
    const bytes = files.reduce((sum, file) => sum + file.bytes.length, 0);
    if (bytes > 0) this.addStmt.run(memberId, now.toISOString().slice(0, 10), bytes);
    return true;
  }
}
