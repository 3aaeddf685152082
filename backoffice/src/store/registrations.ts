import { nowIso, type Db } from '../db/database.ts';

export interface RegistrationRow {
  id: number;
  email: string;
  first_name: string;
  password_hash: string;
  client_address: string;
  created_at: string;
}

/**
 * Registrations nobody confirmed yet, and the links mailed for them. Neither is an account: an address
 * may have several registrations waiting, and none of them keeps the address from anyone.
 */
export class RegistrationStore {
  constructor(private readonly db: Db) {}

  /**
   * Adds a registration. It replaces the one sent earlier for that e-mail address from the same network
   * address, so that one sender holds one place however often it registers, and only the `keep` newest
   * of the e-mail address stay, which bounds the passwords a confirmation has to try.
   */
  add(registration: Omit<RegistrationRow, 'id' | 'created_at'>, keep: number): void {
    const r = registration;
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM registrations WHERE email = ? AND client_address = ?').run(r.email, r.client_address);
      this.db
        .prepare('INSERT INTO registrations (email, first_name, password_hash, client_address, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(r.email, r.first_name, r.password_hash, r.client_address, nowIso());
      this.db
        .prepare(
          `DELETE FROM registrations WHERE email = ? AND id NOT IN
             (SELECT id FROM registrations WHERE email = ? ORDER BY id DESC LIMIT ?)`,
        )
        .run(registration.email, registration.email, keep);
    })();
  }

  /** The address's registrations made after the cutoff, newest first. */
  live(email: string, createdAfter: string): RegistrationRow[] {
    return this.db
      .prepare('SELECT * FROM registrations WHERE email = ? AND created_at > ? ORDER BY id DESC')
      .all(email, createdAfter) as RegistrationRow[];
  }

  addLink(tokenHash: string, email: string, expiresAt: string): void {
    this.db.prepare('INSERT INTO registration_links (token_hash, email, expires_at) VALUES (?, ?, ?)').run(tokenHash, email, expiresAt);
  }

  /** The address a link proves, while it has not expired. */
  linkAddress(tokenHash: string, now = nowIso()): string | undefined {
    return this.db
      .prepare('SELECT email FROM registration_links WHERE token_hash = ? AND expires_at > ?')
      .pluck()
      .get(tokenHash, now) as string | undefined;
  }

  /** Ends every registration and link of the address, as an account takes it. */
  dropAddress(email: string): void {
    this.db.prepare('DELETE FROM registrations WHERE email = ?').run(email);
    this.db.prepare('DELETE FROM registration_links WHERE email = ?').run(email);
  }

  /** Drops registrations made before the cutoff and links that have expired. */
  deleteExpired(createdBefore: string, now = nowIso()): number {
    this.db.prepare('DELETE FROM registration_links WHERE expires_at <= ?').run(now);
    return this.db.prepare('DELETE FROM registrations WHERE created_at <= ?').run(createdBefore).changes;
  }
}
