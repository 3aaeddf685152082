import type { ArticleKind } from '../store/articles.ts';
import type { ArticleEntry } from '../store/article-index.ts';
import { mediaPrefix } from './media.ts';

/** The flags that depend on who asks; guests have none. */
export interface MemberFlags {
  liked: ReadonlySet<number>;
  bookmarked: ReadonlySet<number>;
}

export const guestFlags: MemberFlags = { liked: new Set(), bookmarked: new Set() };

/**
 * An article list answer, assembled from each article's pre-serialised JSON and
 * the values of this request (origin, like count, the member's flags).
 */
export function articleListJson(kind: ArticleKind, entries: readonly ArticleEntry[], origin: string, flags: MemberFlags): string {
  const base = JSON.stringify(origin).slice(1, -1);
  const media = `"${base}${mediaPrefix}`;
  let out = `{"status":true,"${kind}":[`;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]!;
    if (i > 0) out += ',';
    out +=
      `${e.head}${e.totalLikes}${e.middle}${flags.liked.has(e.id)},"bookmarked":${flags.bookmarked.has(e.id)},` +
      `"enable_comments":${e.enableComments},"url":"${base}${e.pagePath}","thumbnail_url":${media}${e.thumbnailPath}"` +
      `${e.authorHead}${media}${e.avatarPath}"}}`;
  }
  return `${out}]}`;
}
