import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import type { MemberRow } from './members.ts';

// Writing the last use on every request would cost a write per call; a minute's slack is nothing
// against a lifetime of days.
const TOUCH_AFTER_MS = 60_000;

/** Access tokens (stored as hashes) that stay valid for a lifetime from their last use. */
export class SessionStore {
  private readonly byTokenStmt: Statement<[string, string], MemberRow & { token_last_used_at: string }>;
  private readonly idByTokenStmt: Statement<[string, string], { member_id: number; last_used_at: string }>;
  private readonly insertStmt: Statement<[string, number, string, string]>;
  private readonly touchStmt: Statement<[string, string]>;
  private readonly deleteStmt: Statement<[string]>;
  private readonly deleteOthersStmt: Statement<[number, string]>;
  private readonly deleteExpiredStmt: Statement<[string]>;
  private readonly deleteExpiredConfirmationsStmt: Statement<[string]>;

  constructor(
    db: Db,
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.byTokenStmt = db.prepare(
      `SELECT m.*, t.last_used_at AS token_last_used_at FROM access_tokens t JOIN members m ON m.id = t.member_id
       WHERE t.token_hash = ? AND t.last_used_at > ?`,
    );
    this.idByTokenStmt = db.prepare('SELECT member_id, last_used_at FROM access_tokens WHERE token_hash = ? AND last_used_at > ?');
    this.insertStmt = db.prepare('INSERT INTO access_tokens (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)');
    this.touchStmt = db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE token_hash = ?');
    this.deleteStmt = db.prepare('DELETE FROM access_tokens WHERE token_hash = ?');
    this.deleteOthersStmt = db.prepare('DELETE FROM access_tokens WHERE member_id = ? AND token_hash <> ?');
    this.deleteExpiredStmt = db.prepare('DELETE FROM access_tokens WHERE last_used_at <= ?');
    this.deleteExpiredConfirmationsStmt = db.prepare('DELETE FROM email_confirmations WHERE expires_at <= ?');
  }

  private cutoff(): string {
    return new Date(this.now() - this.lifetimeMs).toISOString();
  }

  /** The member a live token belongs to; each use moves the token's end a lifetime on. */
  member(tokenHash: string): MemberRow | undefined {
    const row = this.byTokenStmt.get(tokenHash, this.cutoff());
    if (row === undefined) return undefined;
    const { token_last_used_at: lastUsed, ...member } = row;
    this.touch(tokenHash, lastUsed);
    return member;
  }

  /** The same member's id, without reading the member's row (the lists need no more). */
  memberId(tokenHash: string): number | undefined {
    const row = this.idByTokenStmt.get(tokenHash, this.cutoff());
    if (row === undefined) return undefined;
    this.touch(tokenHash, row.last_used_at);
    return row.member_id;
  }

  private touch(tokenHash: string, lastUsed: string): void {
    if (this.now() - Date.parse(lastUsed) > TOUCH_AFTER_MS) this.touchStmt.run(new Date(this.now()).toISOString(), tokenHash);
  }

  add(tokenHash: string, memberId: number): void {
    const now = new Date(this.now()).toISOString();
    this.insertStmt.run(tokenHash, memberId, now, now);
  }

  delete(tokenHash: string): void {
    this.deleteStmt.run(tokenHash);
  }

  /** Ends every session of the member but the one given. */
  deleteOthers(memberId: number, keepTokenHash: string): void {
    this.deleteOthersStmt.run(memberId, keepTokenHash);
  }

  /** Removes expired tokens and confirmation links; answers how many tokens went. */
  deleteExpired(): number {
    this.deleteExpiredConfirmationsStmt.run(new Date(this.now()).toISOString());
    return this.deleteExpiredStmt.run(this.cutoff()).changes;
  }
}
