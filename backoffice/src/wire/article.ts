import { Type } from '@sinclair/typebox';
import type { ArticleEntry, ArticleKind } from '../store/article-index.ts';
import type { MemberFlags } from '../store/articles.ts';
import { mediaPrefix } from './media.ts';

/** An article in a list, with the asking member's marks. */
export const ArticleAnswer = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  url_hash: Type.String(),
  created_at: Type.String(),
  thumbnail_path: Type.String(),
  total_likes: Type.Integer(),
  enable_likes: Type.Integer(),
  liked: Type.Boolean(),
  bookmarked: Type.Boolean(),
  enable_comments: Type.Integer(),
  url: Type.String(),
  thumbnail_url: Type.String(),
  created_by_user: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    profile_image_path: Type.String(),
    profile_image_url: Type.String(),
  }),
});

/** The JSON between an entry's like count and its page address: the same few texts for every article. */
const middles: Buffer[] = [];
function middle(e: ArticleEntry, liked: boolean, bookmarked: boolean): Buffer {
  const key = (e.enableLikes ? 8 : 0) + (liked ? 4 : 0) + (bookmarked ? 2 : 0) + (e.enableComments ? 1 : 0);
  return (middles[key] ??= Buffer.from(`${e.middle}${liked},"bookmarked":${bookmarked},"enable_comments":${e.enableComments},"url":"`));
}

/** Past this many origins (only demo mode answers under the host asked for), the ends are built per answer. */
const ORIGINS_KEPT = 4;
const ends = new Map<string, Map<number, Buffer>>();

/** The entry's JSON from its page address on: it depends on the origin only. */
function end(e: ArticleEntry, origin: string): Buffer {
  let byId = ends.get(origin);
  if (byId === undefined && ends.size < ORIGINS_KEPT) ends.set(origin, (byId = new Map()));
  let bytes = byId?.get(e.id);
  if (bytes === undefined) {
    const base = JSON.stringify(origin).slice(1, -1);
    const media = `"${base}${mediaPrefix}`;
    bytes = Buffer.concat([
      Buffer.from(`${base}${e.pagePath}","thumbnail_url":${media}${e.thumbnailPath}"`),
      e.authorHead,
      Buffer.from(`${media}${e.avatarPath}"}}`),
    ]);
    byId?.set(e.id, bytes);
  }
  return bytes;
}

/** Digits a like count may take. */
const COUNT_BYTES = 16;

/**
 * An article list answer (`{ status: true, <kind>: ArticleAnswer[] }`) as UTF-8, assembled from each article's pre-encoded JSON and the values of
 * this request (like count, the member's flags): no text of the whole answer is made or measured.
 */
export function articleListJson(kind: ArticleKind, entries: readonly ArticleEntry[], origin: string, flags: MemberFlags): Buffer {
  const open = Buffer.from(`{"status":true,"${kind}":[`);
  const pieces: Buffer[] = [];
  let size = open.length + 2 + entries.length;
  for (const e of entries) {
    const m = middle(e, flags.liked.has(e.id), flags.bookmarked.has(e.id));
    const tail = end(e, origin);
    pieces.push(m, tail);
    size += e.head.length + COUNT_BYTES + m.length + tail.length;
  }
  const out = Buffer.allocUnsafe(size);
  let at = open.copy(out, 0);
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]!;
    if (i > 0) out[at++] = 0x2c; // ,
    at += e.head.copy(out, at);
    at += out.write(String(e.totalLikes), at, 'latin1');
    at += pieces[2 * i]!.copy(out, at);
    at += pieces[2 * i + 1]!.copy(out, at);
  }
  out[at++] = 0x5d; // ]
  out[at++] = 0x7d; // }
  return out.subarray(0, at);
}
