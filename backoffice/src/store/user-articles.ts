/*
 * Keeps the requests and reports that members send in, with their images, status history and
 * assigned staff. Both kinds share one table and are told apart by the kind column, which is why
 * the look-ups take a kind. An article is written with its images and first status in one
 * transaction; later statuses are appended as further rows, and the last of them counts as the
 * current one. The rows answered here are flat joins, with the columns of type, district and
 * resort prefixed by their table's role.
 */
import type { Statement } from 'better-sqlite3';
import { nowIso, type Db } from '../db/database.ts';
import type { UserArticleKind } from './reference.ts';

/**
 * The district and resort names are null when the article names no place, or when the id it names
 * finds no row.
 */
export interface HistoryRow {
  id: number;
  subject: string;
  content: string;
  district_id: number | null;
  resort_id: number | null;
  type_id: number;
  created_at: string;
  type_name: string;
  type_created_at: string;
  district_name: string | null;
  district_created_at: string | null;
  resort_name: string | null;
  resort_created_at: string | null;
}

/**
 * staff_name and staff_type come from a left join, so they are null while nobody is assigned.
 */
export interface DetailRow extends HistoryRow {
  assigned_to: number | null;
  assigned_at: string | null;
  staff_name: string | null;
  staff_type: string | null;
}

/**
 * Two records in one row: link_id, remarks, created_at and updated_at belong to the entry in the
 * article's history, the rest of the status fields to the status it points to.
 */
export interface StatusUpdateRow {
  link_id: number;
  user_article_id: number;
  status_id: number;
  name: string;
  inactive: number;
  status_created_at: string;
  status_updated_at: string;
  remarks: string | null;
  created_at: string;
  updated_at: string;
}

export interface NewUserArticle {
  kind: UserArticleKind;
  member_id: number;
  type_id: number;
  subject: string;
  content: string;
  address: string | null;
  district_id: number | null;
  resort_id: number | null;
  core_id: number | null;
}

/**
 * Shared by history and detail. The detail query appends further columns straight after it, so it
 * must not end in a comma.
 */
const SELECT = `SELECT u.id, u.subject, u.content, u.district_id, u.resort_id, u.type_id, u.created_at,
  t.name AS type_name, t.created_at AS type_created_at,
  d.name AS district_name, d.created_at AS district_created_at,
  r.name AS resort_name, r.created_at AS resort_created_at`;
/**
 * The type is an inner join, so an article without a matching type drops out of the result. Places
 * are optional and use left joins, which keep the article and leave their columns null. The text
 * stops before WHERE because detail adds another join.
 */
const FROM = `FROM user_articles u JOIN submit_types t ON t.id = u.type_id
  LEFT JOIN districts d ON d.id = u.district_id LEFT JOIN resorts r ON r.id = u.resort_id`;

export class UserArticleStore {
  private readonly historyStmt: Statement<[number, UserArticleKind], HistoryRow>;
  private readonly detailStmt: Statement<[number, number, UserArticleKind], DetailRow>;
  private readonly imagesStmt: Statement<[number], string>;
  private readonly statusesStmt: Statement<[number], StatusUpdateRow>;
  /**
   * A field and not a method, since db.transaction answers the wrapped function that is to be
   * called. It returns the new article's id.
   */
  readonly insert: (article: NewUserArticle, imagePaths: readonly string[], initialStatus: number, remark: string) => number;

  constructor(private readonly db: Db) {
    // The id settles the order of articles created in the same instant, newest first.
    this.historyStmt = db.prepare(`${SELECT} ${FROM} WHERE u.member_id = ? AND u.kind = ? ORDER BY u.created_at DESC, u.id DESC`);
    this.detailStmt = db.prepare(
      `${SELECT}, u.assigned_to, u.assigned_at, st.name AS staff_name, st.user_type AS staff_type
       ${FROM} LEFT JOIN staff st ON st.id = u.assigned_to
       WHERE u.id = ? AND u.member_id = ? AND u.kind = ?`,
    );
    this.imagesStmt = db.prepare<[number], string>('SELECT path FROM user_article_images WHERE user_article_id = ? ORDER BY position').pluck();
    this.statusesStmt = db.prepare(
      `SELECT l.id AS link_id, l.user_article_id, l.status_id, s.name, s.inactive, s.created_at AS status_created_at,
              s.updated_at AS status_updated_at, l.remarks, l.created_at, l.updated_at
       FROM user_article_statuses l JOIN statuses s ON s.id = l.status_id
       WHERE l.user_article_id = ? ORDER BY l.id`,
    );
    // The named parameters are taken from the article object plus now. Each field must be present,
    // with null for an absent place or address, because better-sqlite3 throws on a missing named
    // parameter.
    const insertArticle = db.prepare(
      `INSERT INTO user_articles (kind, member_id, type_id, subject, content, address, district_id, resort_id, core_id, created_at, updated_at)
       VALUES (@kind, @member_id, @type_id, @subject, @content, @address, @district_id, @resort_id, @core_id, @now, @now)`,
    );
    const insertImage = db.prepare('INSERT INTO user_article_images (user_article_id, path, position) VALUES (?, ?, ?)');
    // If any insert throws, the whole transaction rolls back, so no article is left without its
    // images or its first status.
    this.insert = db.transaction((article: NewUserArticle, imagePaths: readonly string[], initialStatus: number, remark: string) => {
      const now = nowIso();
      // lastInsertRowid may be typed as a bigint, hence the conversion.
      const id = Number(insertArticle.run({ ...article, now }).lastInsertRowid);
      // The index in the list becomes the position, counted from 0, and images() sorts by it to
      // give back the order of sending.
      imagePaths.forEach((path, position) => insertImage.run(id, path, position));
      // Runs on the same connection and so inside this transaction. Passing now gives the article
      // and its first status identical times.
      this.addStatus(id, initialStatus, remark, now);
      return id;
    });
  }

  history(memberId: number, kind: UserArticleKind): HistoryRow[] {
    return this.historyStmt.all(memberId, kind);
  }

  /** Only ever the calling member's own item: anyone else's id reads as missing. */
  detail(id: number, memberId: number, kind: UserArticleKind): DetailRow | undefined {
    return this.detailStmt.get(id, memberId, kind);
  }

  /**
   * Takes the article's id alone and answers paths, not addresses; whose article it is gets
   * settled by detail or owner.
   */
  images(id: number): string[] {
    return this.imagesStmt.all(id);
  }

  statusUpdates(id: number): StatusUpdateRow[] {
    return this.statusesStmt.all(id);
  }

  /**
   * Needs no member id, unlike detail: it tells whose article this is and which staff member has
   * it, or undefined when the id belongs to the other kind.
   */
  owner(id: number, kind: UserArticleKind): { member_id: number; assigned_to: number | null } | undefined {
    return this.db.prepare('SELECT member_id, assigned_to FROM user_articles WHERE id = ? AND kind = ?').get(id, kind) as
      | { member_id: number; assigned_to: number | null }
      | undefined;
  }

  /**
   * Adds a row and leaves earlier ones in place, so the same status may occur twice in the
   * history. The article's updated_at moves along to the same time.
   */
  addStatus(id: number, statusId: number, remark: string | null, at = nowIso()): void {
    this.db
      .prepare('INSERT INTO user_article_statuses (user_article_id, status_id, remarks, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, statusId, remark, at, at);
    this.db.prepare('UPDATE user_articles SET updated_at = ? WHERE id = ?').run(at, id);
  }

  /**
   * A second call replaces the first assignment and its time; the table holds one staff member per
   * article.
   */
  assign(id: number, staffId: number, at = nowIso()): void {
    this.db.prepare('UPDATE user_articles SET assigned_to = ?, assigned_at = ? WHERE id = ?').run(staffId, at, id);
  }

  /**
   * A null kind lists both kinds: the first half of the condition is then true for every row. The
   * status is that of the link with the highest id, or null for an article that has none.
   */
  list(kind: UserArticleKind | null): { id: number; kind: UserArticleKind; email: string; subject: string; created_at: string; status: string | null }[] {
    return this.db
      .prepare(
        `SELECT u.id, u.kind, m.email, u.subject, u.created_at,
           (SELECT s.name FROM user_article_statuses l JOIN statuses s ON s.id = l.status_id
            WHERE l.user_article_id = u.id ORDER BY l.id DESC LIMIT 1) AS status
         FROM user_articles u JOIN members m ON m.id = u.member_id
         WHERE (@kind IS NULL OR u.kind = @kind) ORDER BY u.id`,
      )
      .all({ kind }) as { id: number; kind: UserArticleKind; email: string; subject: string; created_at: string; status: string | null }[];
  }
}
