import type { ArticleKind } from '../store/articles.ts';
import type { ArticleEntry } from '../store/article-index.ts';
import { mediaPrefix } from './media.ts';

/** The flags that depend on who asks; guests have none. */
export interface MemberFlags {
  liked: ReadonlySet<number>;
  bookmarked: ReadonlySet<number>;
}

export const guestFlags: MemberFlags = { liked: new Set(), bookmarked: new Set() };

/** Bytes the text pieces between an entry's stored parts may take, beyond the addresses in them. */
const ENTRY_TEXT = 160;

/**
 * An article list answer as UTF-8, assembled from each article's pre-encoded JSON and the values of
 * this request (origin, like count, the member's flags): no text of the whole answer is ever made or
 * measured.
 */
export function articleListJson(kind: ArticleKind, entries: readonly ArticleEntry[], origin: string, flags: MemberFlags): Buffer {
  const base = JSON.stringify(origin).slice(1, -1);
  const media = `"${base}${mediaPrefix}`;
  // Every UTF-16 unit of a text piece takes at most 3 bytes.
  let size = 64;
  for (const e of entries) {
    size += e.head.length + e.authorHead.length + 3 * (ENTRY_TEXT + 3 * media.length + e.pagePath.length + e.thumbnailPath.length + e.avatarPath.length);
  }
  const out = Buffer.allocUnsafe(size);
  let at = out.write(`{"status":true,"${kind}":[`, 0);
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]!;
    if (i > 0) at += out.write(',', at);
    at += e.head.copy(out, at);
    at += out.write(
      `${e.totalLikes}${e.middle}${flags.liked.has(e.id)},"bookmarked":${flags.bookmarked.has(e.id)},` +
        `"enable_comments":${e.enableComments},"url":"${base}${e.pagePath}","thumbnail_url":${media}${e.thumbnailPath}"`,
      at,
    );
    at += e.authorHead.copy(out, at);
    at += out.write(`${media}${e.avatarPath}"}}`, at);
  }
  at += out.write(']}', at);
  return out.subarray(0, at);
}
