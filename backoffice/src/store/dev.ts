/*
 * Stores outgoing mails as rows that can be counted and listed, and reads Google accounts from
 * their own table. Each method prepares and runs its own statement, and nothing is cached between
 * calls.
 */
import { nowIso, type Db } from '../db/database.ts';

export interface MailRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  link: string | null;
  created_at: string;
}

export interface GoogleAccountRow {
  uid: string;
  email: string;
  name: string | null;
}

/** The development mailbox and the development Google accounts. */
export class DevStore {
  constructor(private readonly db: Db) {}

  /**
   * The id comes from the database and the time from here. The link must be present even if null,
   * because a missing named parameter makes the statement throw.
   */
  addMail(mail: Omit<MailRow, 'id' | 'created_at'>): void {
    this.db
      .prepare('INSERT INTO mails (recipient, subject, body, link, created_at) VALUES (@recipient, @subject, @body, @link, @now)')
      .run({ ...mail, now: nowIso() });
  }

  /** How many mails went to the address since the given time. */
  mailsTo(recipient: string, since: string): number {
    // Times are compared as text, so since must have the same format as nowIso produces. A mail
    // stamped exactly at since is not counted.
    return this.db
      .prepare('SELECT count(*) FROM mails WHERE recipient = ? COLLATE NOCASE AND created_at > ?')
      .pluck()
      .get(recipient, since) as number;
  }

  mails(): MailRow[] {
    return this.db.prepare('SELECT * FROM mails ORDER BY id DESC').all() as MailRow[];
  }

  googleAccounts(): GoogleAccountRow[] {
    return this.db.prepare('SELECT uid, email, name FROM google_accounts ORDER BY email').all() as GoogleAccountRow[];
  }

  googleAccount(uid: string): GoogleAccountRow | undefined {
    return this.db.prepare('SELECT uid, email, name FROM google_accounts WHERE uid = ?').get(uid) as
      | GoogleAccountRow
      | undefined;
  }
}
