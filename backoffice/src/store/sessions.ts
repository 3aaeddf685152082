import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { hashToken } from '../crypto/tokens.ts';

// Writing the last use on every request would cost a write per call; a minute's slack is nothing
// against a lifetime of days.
const TOUCH_AFTER_MS = 60_000;

// Lists are read many times a second by the same member: a few seconds of cache saves the hash and the
// look-up on nearly every call, and every way a session ends clears it at once.
const CACHE_MS = 5_000;
const CACHE_ENTRIES = 10_000;

export interface SessionRef {
  memberId: number;
  tokenHash: string;
}

/** Access tokens (stored as hashes) that stay valid for a lifetime from their last use. */
export class SessionStore {
  /** Token → its session, and until when that may be believed without asking the database again. */
  private readonly cache = new Map<string, SessionRef & { until: number }>();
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
    /** Whether sessions of demo accounts open anything: in demo mode only. */
    showDemo: boolean,
    private readonly now: () => number = Date.now,
  ) {
    this.idByTokenStmt = db.prepare(
      `SELECT a.member_id, a.last_used_at FROM access_tokens a JOIN members m ON m.id = a.member_id
       WHERE a.token_hash = ? AND a.last_used_at > ?${showDemo ? '' : ' AND m.demo = 0'}`,
    );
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

  /** The live session a token opens; each use moves the token's end a lifetime on. */
  find(token: string): SessionRef | undefined {
    const now = this.now();
    const cached = this.cache.get(token);
    if (cached !== undefined && cached.until > now) return cached;
    const tokenHash = hashToken(token);
    const row = this.idByTokenStmt.get(tokenHash, this.cutoff());
    if (row === undefined) {
      this.cache.delete(token);
      return undefined;
    }
    this.touch(tokenHash, row.last_used_at);
    if (this.cache.size >= CACHE_ENTRIES) this.cache.clear();
    const session = { memberId: row.member_id, tokenHash, until: now + CACHE_MS };
    this.cache.set(token, session);
    return session;
  }

  private forget(ended: (session: SessionRef) => boolean): void {
    for (const [token, session] of this.cache) if (ended(session)) this.cache.delete(token);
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
    this.forget((s) => s.tokenHash === tokenHash);
  }

  /** Ends every session of the member but the one given. */
  deleteOthers(memberId: number, keepTokenHash: string): void {
    this.deleteOthersStmt.run(memberId, keepTokenHash);
    this.forget((s) => s.memberId === memberId && s.tokenHash !== keepTokenHash);
  }

  /** Ends every session of the member, as its account goes. */
  deleteAll(memberId: number): void {
    this.deleteOthers(memberId, '');
    this.forget((s) => s.memberId === memberId);
  }

  /** Forgets what the cache holds, for when the rows change behind this store's back (a test moving time on). */
  dropCache(): void {
    this.cache.clear();
  }

  /** Removes expired tokens and confirmation links; answers how many tokens went. */
  deleteExpired(): number {
    this.deleteExpiredConfirmationsStmt.run(new Date(this.now()).toISOString());
    this.dropCache();
    return this.deleteExpiredStmt.run(this.cutoff()).changes;
  }
}
