/*
 * Loads the articles with their authors once, at construction, and answers lookups and paged list
 * reads from memory. Each row becomes an entry whose JSON is encoded ahead of time in pieces, with
 * gaps for the values that change or depend on the request. The per-kind list and the id map hold
 * the same entry object, so a like count adjusted through the map shows in the lists as well.
 * Paging relies on the lists keeping the descending id order of the query.
 */
import type { Db } from '../db/database.ts';
import { avatarPath, thumbnailPath } from './media-paths.ts';

export type ArticleKind = 'news' | 'projects';
export const articleKinds: readonly ArticleKind[] = ['news', 'projects'];

export interface ArticleEntry {
  readonly id: number;
  readonly kind: ArticleKind;
  readonly categoryId: number;
  readonly enableLikes: number;
  readonly enableComments: number;
  readonly foldedTitle: string;
  readonly foldedDescription: string;
  /**
   * The one field that changes after loading, which is why the prepared JSON stops just before its
   * value.
   */
  totalLikes: number;
  /** The article's JSON up to "total_likes" as UTF-8, and the pieces around the per-request values. */
  readonly head: Buffer;
  readonly middle: string;
  readonly pagePath: string;
  readonly thumbnailPath: string;
  readonly authorHead: Buffer;
  readonly avatarPath: string;
}

interface Row {
  id: number;
  kind: ArticleKind;
  category_id: number;
  title: string;
  description: string;
  url_hash: string;
  created_at: string;
  total_likes: number;
  enable_likes: number;
  enable_comments: number;
  author_id: number;
  author_name: string;
}

/**
 * Stored text and search text must both pass through here for a match to ignore case. The fixed
 * locale keeps the result independent of the host's language setting.
 */
export function fold(text: string): string {
  return text.toLocaleLowerCase('en');
}

/**
 * Strings go through JSON.stringify for quoting and escaping, while numbers are inserted as they
 * are. Each piece ends right after a key and its colon, so whoever joins them must supply a valid
 * JSON value there. The author object is still open after its last key and has to be closed too.
 */
function entryOf(row: Row): ArticleEntry {
  const q = JSON.stringify;
  const thumbnail = thumbnailPath(row.id);
  const avatar = avatarPath(row.author_id);
  return {
    id: row.id,
    kind: row.kind,
    categoryId: row.category_id,
    enableLikes: row.enable_likes,
    enableComments: row.enable_comments,
    foldedTitle: fold(row.title),
    foldedDescription: fold(row.description),
    totalLikes: row.total_likes,
    head: Buffer.from(
      `{"id":${row.id},"title":${q(row.title)},"description":${q(row.description)},"url_hash":${q(row.url_hash)},` +
        `"created_at":${q(row.created_at)},"thumbnail_path":${q(thumbnail)},"total_likes":`,
    ),
    middle: `,"enable_likes":${row.enable_likes},"liked":`,
    pagePath: `/api/pages/${row.kind}/${row.url_hash}`,
    thumbnailPath: thumbnail,
    authorHead: Buffer.from(
      `,"created_by_user":{"id":${row.author_id},"name":${q(row.author_name)},"profile_image_path":${q(avatar)},"profile_image_url":`,
    ),
    avatarPath: avatar,
  };
}

/**
 * The published articles, newest first, held in memory: they change only when
 * the database is seeded, while every list read would otherwise cost a query.
 * Like counts are kept in step by the like switch.
 */
export class ArticleIndex {
  private readonly byKind = new Map<ArticleKind, ArticleEntry[]>();
  private readonly byId = new Map<number, ArticleEntry>();

  constructor(db: Db) {
    const rows = db
      .prepare(
        `SELECT a.id, a.kind, a.category_id, a.title, a.description, a.url_hash, a.created_at, a.total_likes,
                a.enable_likes, a.enable_comments, s.id AS author_id, s.name AS author_name
         FROM articles a JOIN staff s ON s.id = a.author_id ORDER BY a.id DESC`,
      )
      .all() as Row[];
    // Rows arrive with the highest id first, so plain pushes leave each list in descending order.
    for (const row of rows) {
      const entry = entryOf(row);
      this.byId.set(entry.id, entry);
      const list = this.byKind.get(entry.kind) ?? [];
      list.push(entry);
      this.byKind.set(entry.kind, list);
    }
  }

  /**
   * An id that exists under the other kind counts as not found.
   */
  find(kind: ArticleKind, id: number): ArticleEntry | undefined {
    const entry = this.byId.get(id);
    return entry?.kind === kind ? entry : undefined;
  }

  /** Up to limit entries older than lastId (all when 0) that pass the test, newest first. */
  page(kind: ArticleKind, lastId: number, limit: number, test?: (entry: ArticleEntry) => boolean): ArticleEntry[] {
    const list = this.byKind.get(kind) ?? [];
    let start = 0;
    if (lastId > 0) {
      // Finds the first index whose id is below lastId, which itself need not be in the list. With
      // ids 9, 7, 4, 2 and lastId 7, mid 2 (id 4) sets high to 2, mid 1 (id 7) sets low to 2, and
      // the page starts at id 4.
      let low = 0;
      let high = list.length;
      while (low < high) {
        const mid = (low + high) >>> 1;
        if (list[mid]!.id >= lastId) low = mid + 1;
        else high = mid;
      }
      start = low;
    }
    const out: ArticleEntry[] = [];
    // The limit counts entries that pass, so a strict test may scan to the end of the list.
    for (let i = start; i < list.length && out.length < limit; i++) {
      const entry = list[i]!;
      if (test === undefined || test(entry)) out.push(entry);
    }
    return out;
  }

  /**
   * Stops at zero just as the SQL update of total_likes does, so both counts follow the same rule.
   * An unknown id is ignored.
   */
  adjustLikes(id: number, delta: number): void {
    const entry = this.byId.get(id);
    if (entry !== undefined) entry.totalLikes = Math.max(0, entry.totalLikes + delta);
  }
}
