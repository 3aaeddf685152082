import type { Statement } from 'better-sqlite3';
import { nowIso, type Db } from '../db/database.ts';

export type ArticleKind = 'news' | 'projects';
export const articleKinds: readonly ArticleKind[] = ['news', 'projects'];

export interface ArticleRow {
  id: number;
  kind: ArticleKind;
  title: string;
  description: string;
  url_hash: string;
  created_at: string;
  total_likes: number;
  enable_likes: number;
  enable_comments: number;
  liked: number;
  bookmarked: number;
  author_id: number;
  author_name: string;
}

export interface ArticlePage extends ArticleRow {
  body: string;
  category_name: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  created_at: string;
}

interface ListParams {
  kind: ArticleKind;
  member: number;
  before: number;
  limit: number;
}

const COLUMNS = `a.id, a.kind, a.title, a.description, a.url_hash, a.created_at, a.total_likes, a.enable_likes,
  a.enable_comments,
  EXISTS (SELECT 1 FROM likes l WHERE l.member_id = @member AND l.article_id = a.id) AS liked,
  EXISTS (SELECT 1 FROM bookmarks b WHERE b.member_id = @member AND b.article_id = a.id) AS bookmarked,
  s.id AS author_id, s.name AS author_name`;

const PAGE = `SELECT ${COLUMNS} FROM articles a JOIN staff s ON s.id = a.author_id
  WHERE a.kind = @kind AND a.id < @before`;

const ORDER = 'ORDER BY a.id DESC LIMIT @limit';

/** Guests are member 0, which no row ever has, so their liked and bookmarked read false. */
export const GUEST = 0;

export class ArticleStore {
  private readonly allStmt: Statement<ListParams, ArticleRow>;
  private readonly filteredStmt: Statement<ListParams, ArticleRow>;
  private readonly searchStmt: Statement<ListParams & { needle: string }, ArticleRow>;
  private readonly bookmarkedStmt: Statement<{ kind: ArticleKind; member: number }, ArticleRow>;
  private readonly byIdStmt: Statement<[number, ArticleKind], { id: number; enable_likes: number; enable_comments: number }>;
  private readonly pageStmt: Statement<[string, ArticleKind], ArticlePage>;
  private readonly categoriesStmt: Statement<[ArticleKind], CategoryRow>;
  private readonly artworkStmt: Statement<[number], { id: number; kind: ArticleKind; title: string; category_name: string; artwork: number }>;
  readonly toggleLike: (member: number, article: number) => boolean;
  readonly toggleBookmark: (member: number, article: number) => boolean;

  constructor(private readonly db: Db) {
    this.allStmt = db.prepare(`${PAGE} ${ORDER}`);
    // With no preferences of this kind a member sees everything.
    this.filteredStmt = db.prepare(
      `${PAGE} AND (
        NOT EXISTS (SELECT 1 FROM preferences p JOIN categories c ON c.id = p.category_id
                    WHERE p.member_id = @member AND c.kind = @kind)
        OR a.category_id IN (SELECT p.category_id FROM preferences p WHERE p.member_id = @member))
      ${ORDER}`,
    );
    this.searchStmt = db.prepare(
      `${PAGE} AND (instr(fold(a.title), @needle) > 0 OR instr(fold(a.description), @needle) > 0) ${ORDER}`,
    );
    this.bookmarkedStmt = db.prepare(
      `SELECT ${COLUMNS} FROM bookmarks bm JOIN articles a ON a.id = bm.article_id JOIN staff s ON s.id = a.author_id
       WHERE bm.member_id = @member AND a.kind = @kind ORDER BY bm.created_at DESC, a.id DESC`,
    );
    this.byIdStmt = db.prepare('SELECT id, enable_likes, enable_comments FROM articles WHERE id = ? AND kind = ?');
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
    this.toggleLike = db.transaction((member: number, article: number): boolean => {
      if (deleteLike.run(member, article).changes > 0) {
        countLike.run(-1, article);
        return false;
      }
      insertLike.run(member, article, nowIso());
      countLike.run(1, article);
      return true;
    });

    const deleteBookmark = db.prepare('DELETE FROM bookmarks WHERE member_id = ? AND article_id = ?');
    const insertBookmark = db.prepare('INSERT INTO bookmarks (member_id, article_id, created_at) VALUES (?, ?, ?)');
    this.toggleBookmark = db.transaction((member: number, article: number): boolean => {
      if (deleteBookmark.run(member, article).changes > 0) return false;
      insertBookmark.run(member, article, nowIso());
      return true;
    });
  }

  all(kind: ArticleKind, member: number, lastId: number, limit: number): ArticleRow[] {
    return this.allStmt.all({ kind, member, before: beforeId(lastId), limit });
  }

  filtered(kind: ArticleKind, member: number, lastId: number, limit: number): ArticleRow[] {
    return this.filteredStmt.all({ kind, member, before: beforeId(lastId), limit });
  }

  search(kind: ArticleKind, member: number, text: string, lastId: number, limit: number): ArticleRow[] {
    const needle = text.trim().toLocaleLowerCase('en');
    if (needle === '') return this.all(kind, member, lastId, limit);
    return this.searchStmt.all({ kind, member, before: beforeId(lastId), limit, needle });
  }

  bookmarked(kind: ArticleKind, member: number): ArticleRow[] {
    return this.bookmarkedStmt.all({ kind, member });
  }

  find(kind: ArticleKind, id: number): { id: number; enable_likes: number; enable_comments: number } | undefined {
    return this.byIdStmt.get(id, kind);
  }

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

  comments(article: number): { member_id: number; body: string; created_at: string }[] {
    return this.db
      .prepare('SELECT member_id, body, created_at FROM comments WHERE article_id = ? ORDER BY id')
      .all(article) as { member_id: number; body: string; created_at: string }[];
  }
}

function beforeId(lastId: number): number {
  return lastId === 0 ? Number.MAX_SAFE_INTEGER : lastId;
}
