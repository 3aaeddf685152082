/*
 * Serves article lists from the in-memory index and reads full pages, categories, artwork and
 * comments from SQLite. Likes live in three places: the likes rows, the total_likes column and the
 * index's counts. A switch changes the database in a transaction first, then the index, and drops
 * the member's cached marks so that the next list read loads them again. Removing a member takes
 * two steps: removeLikesOf inside the deleting transaction, then likesRemoved with the ids it
 * returned, after the commit.
 */
import type { Statement } from 'better-sqlite3';
import { nowIso, type Db } from '../db/database.ts';
import { ArticleIndex, fold, type ArticleEntry, type ArticleKind } from './article-index.ts';

/** The flags that depend on who asks; guests have none. */
export interface MemberFlags {
  liked: ReadonlySet<number>;
  bookmarked: ReadonlySet<number>;
}

/**
 * One shared object, handed out to guests and for empty lists, so its sets must stay empty.
 */
export const guestFlags: MemberFlags = { liked: new Set(), bookmarked: new Set() };

/**
 * The query selects all article columns, so a row carries more fields at run time than are named
 * here.
 */
export interface ArticlePage {
  id: number;
  title: string;
  description: string;
  body: string;
  created_at: string;
  author_name: string;
  category_name: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  created_at: string;
}

/** Members whose marks are kept in memory at most; past it, they are read again. */
const MEMBERS_MARKED = 10_000;

/** Guests are member 0, which no row ever has. */
export const GUEST = 0;

export class ArticleStore {
  readonly index: ArticleIndex;
  private readonly likedStmt: Statement<[number], number>;
  private readonly bookmarkedStmt: Statement<[number], number>;
  private readonly marksStmt: Statement<[number, number], [number, number]>;
  /** Each reading member's likes and bookmarks, kept in step by the switches below; every write goes through them. */
  private readonly marks = new Map<number, { liked: Set<number>; bookmarked: Set<number> }>();
  private readonly preferredStmt: Statement<[number, ArticleKind], number>;
  private readonly pageStmt: Statement<[string, ArticleKind], ArticlePage>;
  private readonly categoriesStmt: Statement<[ArticleKind], CategoryRow>;
  private readonly artworkStmt: Statement<[number], { id: number; kind: ArticleKind; title: string; category_name: string; artwork: number }>;
  /**
   * Both switches return the state after the call: true when the mark is now set, false when it
   * was taken away.
   */
  readonly toggleLike: (member: number, article: number) => boolean;
  readonly toggleBookmark: (member: number, article: number) => boolean;
  readonly removeLikesOf: (member: number) => number[];

  constructor(private readonly db: Db) {
    this.index = new ArticleIndex(db);
    this.likedStmt = db.prepare<[number], number>('SELECT article_id FROM likes WHERE member_id = ?').pluck();
    // Bookmarks made at the same instant are ordered by the higher article id, which keeps the
    // list stable between reads.
    this.bookmarkedStmt = db
      .prepare<[number], number>('SELECT article_id FROM bookmarks WHERE member_id = ? ORDER BY created_at DESC, article_id DESC')
      .pluck();
    // Raw mode yields pairs instead of objects: the article id, then 0 for a like or 1 for a
    // bookmark. The member id is bound twice, once for each half of the union.
    this.marksStmt = db.prepare<[number, number], [number, number]>(
      'SELECT article_id, 0 AS bookmark FROM likes WHERE member_id = ? UNION ALL SELECT article_id, 1 FROM bookmarks WHERE member_id = ?',
    ).raw();
    // A preference row names only a category, so the join is what restricts the result to one
    // kind.
    this.preferredStmt = db
      .prepare<[number, ArticleKind], number>(
        'SELECT p.category_id FROM preferences p JOIN categories c ON c.id = p.category_id WHERE p.member_id = ? AND c.kind = ?',
      )
      .pluck();
    this.pageStmt = db.prepare(
      `SELECT a.*, s.name AS author_name, c.name AS category_name FROM articles a
       JOIN staff s ON s.id = a.author_id JOIN categories c ON c.id = a.category_id
       WHERE a.url_hash = ? AND a.kind = ?`,
    );
    this.categoriesStmt = db.prepare('SELECT id, name, created_at FROM categories WHERE kind = ? ORDER BY id');
    this.artworkStmt = db.prepare(
      `SELECT a.id, a.kind, a.title, c.name AS category_name, a.artwork FROM articles a
       JOIN categories c ON c.id = a.category_id WHERE a.id = ?`,
    );

    const deleteLike = db.prepare('DELETE FROM likes WHERE member_id = ? AND article_id = ?');
    const insertLike = db.prepare('INSERT INTO likes (member_id, article_id, created_at) VALUES (?, ?, ?)');
    const countLike = db.prepare('UPDATE articles SET total_likes = max(0, total_likes + ?) WHERE id = ?');
    const toggle = db.transaction((member: number, article: number): boolean => {
      // The delete doubles as the test. No row removed means there was no like, so one is inserted
      // and the count rises by 1; one row removed means the like is gone and the count falls by 1.
      // The transaction keeps the row and the count together if a step throws.
      const liked = deleteLike.run(member, article).changes === 0;
      if (liked) insertLike.run(member, article, nowIso());
      countLike.run(liked ? 1 : -1, article);
      return liked;
    });
    // The lists' counts move only once the database holds the change: a refused write moves nothing.
    this.toggleLike = (member, article) => {
      const liked = toggle(member, article);
      this.index.adjustLikes(article, liked ? 1 : -1);
      // The cached sets are dropped, not edited, so the next call to flags reads the stored state.
      this.marks.delete(member);
      return liked;
    };

    const deleteLikesOf = db.prepare('DELETE FROM likes WHERE member_id = ?');
    // Run in the transaction that removes the member's rows, before they go, so that like counts do not
    // keep likes nobody gave any more; `likesRemoved` brings the lists along once that has committed.
    this.removeLikesOf = db.transaction((member: number): number[] => {
      // The ids have to be read before the delete below, since they drive the count updates and
      // are returned for likesRemoved. Called inside an open transaction, this one nests as a
      // savepoint, so a rollback outside undoes it too.
      const articles = this.likedStmt.all(member);
      for (const article of articles) countLike.run(-1, article);
      deleteLikesOf.run(member);
      return articles;
    });

    const deleteBookmark = db.prepare('DELETE FROM bookmarks WHERE member_id = ? AND article_id = ?');
    const insertBookmark = db.prepare('INSERT INTO bookmarks (member_id, article_id, created_at) VALUES (?, ?, ?)');
    this.toggleBookmark = db.transaction((member: number, article: number): boolean => {
      // Dropping the marks ahead of the write is enough because better-sqlite3 runs synchronously:
      // no call to flags can reload the old rows in between. If the write fails, the marks are
      // simply read again.
      this.marks.delete(member);
      if (deleteBookmark.run(member, article).changes > 0) return false;
      insertBookmark.run(member, article, nowIso());
      return true;
    });
  }

  /** The lists' counts, once the removal of the member's likes has committed. */
  likesRemoved(member: number, articles: readonly number[]): void {
    // Pass exactly the ids removeLikesOf returned, and only once, because each call lowers the
    // counts again.
    for (const article of articles) this.index.adjustLikes(article, -1);
    this.marks.delete(member);
  }

  /**
   * A lastId of 0 starts at the newest article; otherwise pass the last id of the previous page to
   * continue below it.
   */
  all(kind: ArticleKind, lastId: number, limit: number): ArticleEntry[] {
    return this.index.page(kind, lastId, limit);
  }

  /** The member's preferred categories of the kind; with none chosen, everything. */
  filtered(kind: ArticleKind, member: number, lastId: number, limit: number): ArticleEntry[] {
    // Guests skip the query and get an empty set, which leads to the unfiltered list just as for a
    // member without preferences in this kind.
    const preferred = new Set(member === GUEST ? [] : this.preferredStmt.all(member, kind));
    if (preferred.size === 0) return this.index.page(kind, lastId, limit);
    return this.index.page(kind, lastId, limit, (e) => preferred.has(e.categoryId));
  }

  /**
   * The trimmed, folded text is matched as one substring of the title or the description, so
   * several words must appear together in that order. Blank text lists everything.
   */
  search(kind: ArticleKind, text: string, lastId: number, limit: number): ArticleEntry[] {
    const needle = fold(text.trim());
    if (needle === '') return this.index.page(kind, lastId, limit);
    return this.index.page(kind, lastId, limit, (e) => e.foldedTitle.includes(needle) || e.foldedDescription.includes(needle));
  }

  /** Newest bookmark first. */
  bookmarked(kind: ArticleKind, member: number): ArticleEntry[] {
    // The bookmark ids cover both kinds. Those of the other kind come back undefined from the
    // index and are filtered out, while the order of the query is kept.
    return this.bookmarkedStmt
      .all(member)
      .map((id) => this.index.find(kind, id))
      .filter((e): e is ArticleEntry => e !== undefined);
  }

  /** The member's likes and bookmarks, both read in one query when the member's lists are first read. */
  flags(member: number, entries: readonly ArticleEntry[]): MemberFlags {
    // The entries serve only to skip the work for an empty list; the sets returned cover all the
    // member's marks, not just these articles.
    if (member === GUEST || entries.length === 0) return guestFlags;
    let marks = this.marks.get(member);
    if (marks === undefined) {
      marks = { liked: new Set(), bookmarked: new Set() };
      for (const [id, bookmark] of this.marksStmt.all(member, member)) (bookmark ? marks.bookmarked : marks.liked).add(id);
      // A full cache is emptied as a whole before the new member goes in, so it never exceeds the
      // maximum. Members dropped this way cost one more query at their next read.
      if (this.marks.size >= MEMBERS_MARKED) this.marks.clear();
      this.marks.set(member, marks);
    }
    return marks;
  }

  find(kind: ArticleKind, id: number): ArticleEntry | undefined {
    return this.index.find(kind, id);
  }

  /**
   * Goes to the database because index entries do not hold the body. The hash must belong to an
   * article of the given kind, otherwise the result is undefined.
   */
  page(kind: ArticleKind, urlHash: string): ArticlePage | undefined {
    return this.pageStmt.get(urlHash, kind);
  }

  artwork(id: number): { id: number; kind: ArticleKind; title: string; category_name: string; artwork: number } | undefined {
    return this.artworkStmt.get(id);
  }

  categories(kind: ArticleKind): CategoryRow[] {
    return this.categoriesStmt.all(kind);
  }

  addComment(member: number, article: number, body: string): void {
    this.db
      .prepare('INSERT INTO comments (member_id, article_id, body, created_at) VALUES (?, ?, ?, ?)')
      .run(member, article, body, nowIso());
  }

  /**
   * Oldest comment first, going by id.
   */
  comments(article: number): { member_id: number; body: string; created_at: string }[] {
    return this.db
      .prepare('SELECT member_id, body, created_at FROM comments WHERE article_id = ? ORDER BY id')
      .all(article) as { member_id: number; body: string; created_at: string }[];
  }
}
