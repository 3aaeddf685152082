/*
 * Keeps member accounts and what hangs on them in SQLite: preferences, devices, links for a change
 * of address and the paths of uploaded files. Most look-ups use statements prepared in the
 * constructor, where the demo filter is built into the three that find a single member. Address
 * checks and file listings bypass that filter, so hidden accounts still hold their addresses and
 * files. A change of address runs from addConfirmation, through changeLinkMember to look at the
 * link, to confirm, which uses it up.
 */
import type { Statement } from 'better-sqlite3';
import { nowIso, type Db } from '../db/database.ts';

export interface MemberRow {
  id: number;
  email: string;
  password_hash: string | null;
  social_provider: string | null;
  social_id: string | null;
  first_name: string | null;
  last_name: string | null;
  mobile_no: string | null;
  email_verified_at: string | null;
  inactive: number;
  verified: number;
  verified_by: number | null;
  verified_at: string | null;
  created_at: string;
  updated_at: string;
  profile_registered_at: string | null;
  date_of_birth: string | null;
  birth_place: string | null;
  id_number: string | null;
  nationality: string | null;
  address: string | null;
  district_id: number | null;
  resort_id: number | null;
  core_id: number | null;
  educational_qualification: string | null;
  profession: string | null;
  static1: string | null;
  static2: string | null;
  static3: string | null;
  id_image_path: string | null;
  profile_image_path: string | null;
  gender: string | null;
  title: string | null;
  /**
   * The address of a requested change; confirm sets it back to null when the change goes through.
   */
  pending_email: string | null;
  /** A seeded demo account, whose password is published. */
  demo: number;
}

/**
 * The names come from left joins and are null when the id is unset or matches no row.
 */
export interface MemberView extends MemberRow {
  district_name: string | null;
  resort_name: string | null;
  core_name: string | null;
}

/** A member as the operator's list of accounts shows it, demo accounts included. */
export interface AccountLine {
  email: string;
  first_name: string | null;
  last_name: string | null;
  email_verified_at: string | null;
  verified: number;
  social_provider: string | null;
  demo: number;
}

export interface PreferenceRow {
  kind: 'news' | 'projects';
  id: number;
  name: string;
  created_at: string;
}

/** The profile columns a member may change through a profile update. */
export const profileColumns = [
  'first_name', 'last_name', 'email', 'mobile_no', 'date_of_birth', 'birth_place', 'id_number', 'nationality',
  'address', 'district_id', 'resort_id', 'core_id', 'educational_qualification', 'profession', 'static1',
  'static2', 'static3', 'id_image_path', 'profile_image_path', 'gender',
] as const;
export type ProfileColumn = (typeof profileColumns)[number];

/**
 * These names are written into the SQL text by update, where a column name cannot be bound as a
 * parameter, so this set decides what may get there. Columns such as id, demo, inactive and
 * created_at are left out and cannot be changed that way.
 */
const updatableColumns = new Set<string>([
  ...profileColumns, 'password_hash', 'social_provider', 'social_id', 'email_verified_at', 'verified', 'verified_by',
  'verified_at', 'title', 'profile_registered_at', 'pending_email',
]);

/**
 * The keys double as the named parameters of the insert statement, so renaming one means changing
 * the SQL as well.
 */
export interface NewMember {
  email: string;
  first_name: string | null;
  password_hash: string | null;
  social_provider: string | null;
  social_id: string | null;
  email_verified_at: string | null;
}

/**
 * Left joins keep members who have no district, resort or core. The alias m is needed by the
 * conditions appended in the constructor.
 */
const VIEW = `SELECT m.*, d.name AS district_name, r.name AS resort_name, c.name AS core_name
  FROM members m
  LEFT JOIN districts d ON d.id = m.district_id
  LEFT JOIN resorts r ON r.id = m.resort_id
  LEFT JOIN cores c ON c.id = m.core_id`;

export class MemberStore {
  private readonly byIdStmt: Statement<[number], MemberView>;
  private readonly byEmailStmt: Statement<[string], MemberRow>;
  private readonly bySocialStmt: Statement<[string, string], MemberRow>;
  private readonly preferencesStmt: Statement<[number], PreferenceRow>;
  private readonly insertStmt: Statement<NewMember & { now: string }>;
  private readonly upsertDeviceStmt: Statement<[string, number, string | null, string]>;
  private readonly deleteDeviceStmt: Statement<[string, number]>;
  private readonly devicesStmt: Statement<[number], { device_token: string }>;

  /**
   * Has no demo filter, unlike the look-up by email, and confirm depends on that difference.
   */
  private readonly holdsStmt: Statement<[string], number>;

  /** Outside demo mode the demo accounts read as absent, to every look-up that goes through here. */
  constructor(
    private readonly db: Db,
    showDemo = true,
  ) {
    // Starts with AND and uses the alias m, so it fits only after an existing WHERE in a query
    // that names members m.
    const visible = showDemo ? '' : ' AND m.demo = 0';
    this.byIdStmt = db.prepare(`${VIEW} WHERE m.id = ?${visible}`);
    this.byEmailStmt = db.prepare(`SELECT * FROM members m WHERE email = ?${visible}`);
    this.bySocialStmt = db.prepare(`SELECT * FROM members m WHERE social_provider = ? AND social_id = ?${visible}`);
    this.holdsStmt = db.prepare<[string], number>('SELECT count(*) FROM members WHERE email = ?').pluck();
    // setPreferences numbers positions from 0 within each kind, so rows of the two kinds can
    // alternate in this order.
    this.preferencesStmt = db.prepare(
      `SELECT c.kind, c.id, c.name, c.created_at FROM preferences p JOIN categories c ON c.id = p.category_id
       WHERE p.member_id = ? ORDER BY p.position`,
    );
    this.insertStmt = db.prepare(
      `INSERT INTO members (email, first_name, password_hash, social_provider, social_id, email_verified_at, created_at, updated_at)
       VALUES (@email, @first_name, @password_hash, @social_provider, @social_id, @email_verified_at, @now, @now)`,
    );
    // A token belongs to one member at a time: registering a known token moves it to the new
    // member and refreshes its type and time.
    this.upsertDeviceStmt = db.prepare(
      `INSERT INTO devices (device_token, member_id, os_type, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (device_token) DO UPDATE SET member_id = excluded.member_id, os_type = excluded.os_type, updated_at = excluded.updated_at`,
    );
    // Both values must match, so a member cannot remove a token that has since moved to someone
    // else.
    this.deleteDeviceStmt = db.prepare('DELETE FROM devices WHERE device_token = ? AND member_id = ?');
    this.devicesStmt = db.prepare('SELECT device_token FROM devices WHERE member_id = ? ORDER BY updated_at DESC');
  }

  /** Every member, oldest first. */
  accounts(): AccountLine[] {
    return this.db
      .prepare<[], AccountLine>('SELECT email, first_name, last_name, email_verified_at, verified, social_provider, demo FROM members ORDER BY id')
      .all();
  }

  byId(id: number): MemberView | undefined {
    return this.byIdStmt.get(id);
  }

  /**
   * With demo accounts hidden, undefined does not mean that the address is free; holdsAddress
   * answers that.
   */
  byEmail(email: string): MemberRow | undefined {
    return this.byEmailStmt.get(email);
  }

  bySocialId(provider: string, socialId: string): MemberRow | undefined {
    return this.bySocialStmt.get(provider, socialId);
  }

  /** The demo accounts the database holds, shown or not. */
  demoAddresses(): Set<string> {
    return new Set(this.db.prepare('SELECT email FROM members WHERE demo = 1').pluck().all() as string[]);
  }

  /** Whether any account, shown or not, holds the address. */
  holdsAddress(email: string): boolean {
    // A count returns one row even when nothing matches, so the result is never undefined here.
    return this.holdsStmt.get(email)! > 0;
  }

  preferences(memberId: number): PreferenceRow[] {
    return this.preferencesStmt.all(memberId);
  }

  /**
   * better-sqlite3 types the new row id as number or bigint, hence the conversion.
   */
  insert(member: NewMember): number {
    return Number(this.insertStmt.run({ ...member, now: nowIso() }).lastInsertRowid);
  }

  /**
   * With no changes it returns early and leaves updated_at alone. Every name is checked before any
   * SQL is built, so one column that is not allowed rejects the whole update.
   */
  update(memberId: number, changes: Record<string, string | number | null>): void {
    const columns = Object.keys(changes);
    if (columns.length === 0) return;
    for (const column of columns) {
      if (!updatableColumns.has(column)) throw new Error(`not an updatable member column: ${column}`);
    }
    const assignments = [...columns.map((c) => `${c} = @${c}`), 'updated_at = @updated_at'].join(', ');
    this.db
      .prepare(`UPDATE members SET ${assignments} WHERE id = @id`)
      .run({ ...changes, updated_at: nowIso(), id: memberId });
  }

  /**
   * Replaces the member's choices of one kind and leaves the other kind as it was; an empty list
   * clears them. The transaction prevents a failed insert from losing the old choices.
   */
  setPreferences(memberId: number, kind: 'news' | 'projects', categoryIds: readonly number[]): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          'DELETE FROM preferences WHERE member_id = ? AND category_id IN (SELECT id FROM categories WHERE kind = ?)',
        )
        .run(memberId, kind);
      const insert = this.db.prepare('INSERT OR IGNORE INTO preferences (member_id, category_id, position) VALUES (?, ?, ?)');
      // The position in the array becomes the stored order. An insert ignored because of a
      // uniqueness conflict leaves its number unused, so positions may have gaps.
      categoryIds.forEach((id, position) => insert.run(memberId, id, position));
    })();
  }

  registerDevice(memberId: number, deviceToken: string, osType: string | null): void {
    this.upsertDeviceStmt.run(deviceToken, memberId, osType, nowIso());
  }

  forgetDevice(memberId: number, deviceToken: string): void {
    this.deleteDeviceStmt.run(deviceToken, memberId);
  }

  /**
   * The most recently registered token comes first.
   */
  deviceTokens(memberId: number): string[] {
    return this.devicesStmt.all(memberId).map((d) => d.device_token);
  }

  /** A confirmation link for a change of the member's address to the one given. */
  addConfirmation(tokenHash: string, memberId: number, expiresAt: string, newEmail: string): void {
    // Only the hash of the token is stored, so the look-ups below must be given the same hash. The
    // expiry is later compared as text with nowIso and needs the same format.
    this.db
      .prepare('INSERT INTO email_confirmations (token_hash, member_id, expires_at, email) VALUES (?, ?, ?, ?)')
      .run(tokenHash, memberId, expiresAt, newEmail);
  }

  /** The member a live link for a change of address belongs to. */
  changeLinkMember(tokenHash: string): MemberRow | undefined {
    // Only looks at the link and does not use it up. The member is then fetched through byId, so a
    // hidden demo account gives undefined even for a live link.
    const memberId = this.db
      .prepare('SELECT member_id FROM email_confirmations WHERE token_hash = ? AND email IS NOT NULL AND expires_at > ?')
      .pluck()
      .get(tokenHash, nowIso()) as number | undefined;
    return memberId === undefined ? undefined : this.byId(memberId);
  }

  /** Uses up a link for a change of address: moves the member to it unless another account has taken it meanwhile. */
  confirm(tokenHash: string): 'changed' | 'taken' | 'invalid' {
    // Returning any of the three results commits, so the deletion of the link stands for "taken"
    // and "invalid" too. Only an exception rolls everything back.
    return this.db.transaction(() => {
      const row = this.db
        .prepare('SELECT member_id, expires_at, email FROM email_confirmations WHERE token_hash = ?')
        .get(tokenHash) as { member_id: number; expires_at: string; email: string | null } | undefined;
      if (row === undefined) return 'invalid';
      // Deleted before the checks below, so a link works once at most, and an expired one is
      // cleared away when tried.
      this.db.prepare('DELETE FROM email_confirmations WHERE token_hash = ?').run(tokenHash);
      // The moment of expiry itself already counts as expired, which matches the strict comparison
      // in changeLinkMember.
      if (row.expires_at <= nowIso() || row.email === null) return 'invalid';
      // The first check sees every account, the second only visible ones. An address held by a
      // hidden demo account therefore gives undefined, which differs from the member's id, and the
      // result is "taken". A member who already holds the address passes.
      if (this.holdsAddress(row.email) && this.byEmail(row.email)?.id !== row.member_id) return 'taken';
      // COALESCE keeps the time of an earlier verification and fills it in only where there was
      // none.
      this.db
        .prepare(
          `UPDATE members SET email = ?, pending_email = NULL, email_verified_at = COALESCE(email_verified_at, ?), updated_at = ?
           WHERE id = ?`,
        )
        .run(row.email, nowIso(), nowIso(), row.member_id);
      // Links to any other address the member asked for before are void now, and so is whatever
      // registration still waited for this one.
      this.db.prepare('DELETE FROM email_confirmations WHERE member_id = ? AND email IS NOT NULL').run(row.member_id);
      this.db.prepare('DELETE FROM registrations WHERE email = ?').run(row.email);
      this.db.prepare('DELETE FROM registration_links WHERE email = ?').run(row.email);
      return 'changed';
    })();
  }

  /** The member's stored photos in the given columns, as they are now. */
  photoPaths(memberId: number, columns: readonly ('id_image_path' | 'profile_image_path')[]): string[] {
    // The result follows the order of the columns asked for. Empty columns are skipped, and an
    // unknown member gives an empty list.
    const row = this.db.prepare('SELECT id_image_path, profile_image_path FROM members WHERE id = ?').get(memberId) as
      | Record<'id_image_path' | 'profile_image_path', string | null>
      | undefined;
    return columns.flatMap((column) => (row?.[column] == null ? [] : [row[column]]));
  }

  /** Stored file paths of everything the member uploaded, for removal with the account. */
  uploadedFiles(memberId: number): string[] {
    // The paths are found through the member's rows, so call this before deleting the account.
    const own = this.db
      .prepare('SELECT id_image_path, profile_image_path FROM members WHERE id = ?')
      .get(memberId) as { id_image_path: string | null; profile_image_path: string | null } | undefined;
    const attached = this.db
      .prepare(
        'SELECT i.path FROM user_article_images i JOIN user_articles u ON u.id = i.user_article_id WHERE u.member_id = ?',
      )
      .pluck()
      .all(memberId) as string[];
    // Drops null columns, and the undefined values that arise when the member does not exist.
    return [own?.id_image_path, own?.profile_image_path, ...attached].filter((p): p is string => typeof p === 'string');
  }

  /** Every stored file path any record names. */
  everyUploadedFile(): Set<string> {
    // UNION merges equal paths from the three sources. Demo accounts are included whatever the
    // visibility setting, so their files count as named too.
    const paths = this.db
      .prepare(
        `SELECT id_image_path FROM members WHERE id_image_path IS NOT NULL
         UNION SELECT profile_image_path FROM members WHERE profile_image_path IS NOT NULL
         UNION SELECT path FROM user_article_images`,
      )
      .pluck()
      .all() as string[];
    return new Set(paths);
  }

  /**
   * Removes only the row here. Like counts and file paths depend on data read beforehand, so
   * ArticleStore.removeLikesOf and uploadedFiles have to run first.
   */
  delete(memberId: number): void {
    this.db.prepare('DELETE FROM members WHERE id = ?').run(memberId);
  }
}
