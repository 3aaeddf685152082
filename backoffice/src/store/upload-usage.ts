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

  /** Whether today's quota still has room for the bytes; nothing is booked. */
  hasRoom(memberId: number, bytes: number, quota: number, now = new Date()): boolean {
    return (this.usedStmt.get(memberId, now.toISOString().slice(0, 10)) ?? 0) + bytes <= quota;
  }

  /**
   * Books the bytes against today's quota and answers true, or answers false and books nothing when
   * they would go past it. Checked and booked with no await between, so two uploads sent together
   * cannot both slip under the quota.
   */
  book(memberId: number, bytes: number, quota: number, now = new Date()): boolean {
    if (bytes === 0) return true;
    const day = now.toISOString().slice(0, 10);
    if ((this.usedStmt.get(memberId, day) ?? 0) + bytes > quota) return false;
    this.addStmt.run(memberId, day, bytes);
    return true;
  }
}
