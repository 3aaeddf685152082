import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { optionalMemberId, requireSession } from '../http/auth.ts';
import { notFound, refusal } from '../http/errors.ts';
import { bodyObject, Fields, parseId } from '../http/fields.ts';
import { requestOrigin } from '../services/accounts.ts';
import type { ArticleEntry } from '../store/article-index.ts';
import { articleKinds, GUEST, type ArticleKind } from '../store/articles.ts';
import { articleListJson } from '../wire/article.ts';

const MAX_LIMIT = 100;

interface Paging {
  lastId: number;
  limit: number;
}

function queryValue(request: FastifyRequest, key: string): unknown {
  return (request.query as Record<string, unknown>)[key];
}

function readPaging(request: FastifyRequest): Paging | string[] {
  const errors: string[] = [];
  const read = (key: string, fallback: number, min: number): number => {
    const raw = queryValue(request, key);
    if (raw === undefined || raw === '') return fallback;
    if (typeof raw !== 'string' || !/^[0-9]{1,15}$/.test(raw) || Number(raw) < min) {
      errors.push(`The ${key.replace('_', ' ')} must be a whole number of at least ${min}.`);
      return fallback;
    }
    return Number(raw);
  };
  const limit = Math.min(read('limit', 20, 1), MAX_LIMIT);
  const lastId = read('last_id', 0, 0);
  return errors.length > 0 ? errors : { lastId, limit };
}

function articleOf(ctx: Context, kind: ArticleKind, request: FastifyRequest): ArticleEntry {
  const id = parseId((request.params as Record<string, string>)['id']);
  const article = id === null ? undefined : ctx.store.articles.find(kind, id);
  if (article === undefined) throw notFound('The article was not found.');
  return article;
}

export function registerArticleRoutes(app: FastifyInstance, ctx: Context): void {
  const articles = ctx.store.articles;
  const answer = (kind: ArticleKind, request: FastifyRequest, reply: FastifyReply, member: number, entries: ArticleEntry[]): string => {
    reply.type('application/json; charset=utf-8');
    return articleListJson(kind, entries, requestOrigin(ctx, request), articles.flags(member, entries));
  };
  const memberOrGuest = (request: FastifyRequest): number => optionalMemberId(ctx, request) ?? GUEST;

  for (const kind of articleKinds) {
    app.get(`/api/${kind}/all`, async (request, reply) => {
      const paging = readPaging(request);
      if (Array.isArray(paging)) return refusal(paging);
      return answer(kind, request, reply, memberOrGuest(request), articles.all(kind, paging.lastId, paging.limit));
    });

    // Guests see everything, like a member who has chosen no categories.
    app.get(`/api/${kind}/filtered`, async (request, reply) => {
      const paging = readPaging(request);
      if (Array.isArray(paging)) return refusal(paging);
      const member = memberOrGuest(request);
      return answer(kind, request, reply, member, articles.filtered(kind, member, paging.lastId, paging.limit));
    });

    app.get(`/api/${kind}/search`, async (request, reply) => {
      const paging = readPaging(request);
      if (Array.isArray(paging)) return refusal(paging);
      const text = queryValue(request, 'text');
      if (text !== undefined && (typeof text !== 'string' || text.length > 200)) {
        return refusal(['The search text may be at most 200 characters long.']);
      }
      return answer(kind, request, reply, memberOrGuest(request), articles.search(kind, text ?? '', paging.lastId, paging.limit));
    });

    app.get(`/api/${kind}/bookmarked`, async (request, reply) => {
      const { member } = requireSession(ctx, request);
      return answer(kind, request, reply, member.id, articles.bookmarked(kind, member.id));
    });

    app.post(`/api/${kind}/:id/like`, async (request) => {
      const { member } = requireSession(ctx, request);
      const article = articleOf(ctx, kind, request);
      if (article.enableLikes !== 1) return refusal(['Likes are turned off for this article.']);
      if (member.verified !== 1) return refusal(['Only approved members can like articles.']);
      return { status: true, liked: articles.toggleLike(member.id, article.id) };
    });

    app.post(`/api/${kind}/:id/bookmark`, async (request) => {
      const { member } = requireSession(ctx, request);
      const article = articleOf(ctx, kind, request);
      return { status: true, bookmarked: articles.toggleBookmark(member.id, article.id) };
    });

    app.post(`/api/${kind}/:id/comment`, async (request) => {
      const { member } = requireSession(ctx, request);
      const article = articleOf(ctx, kind, request);
      const f = new Fields(bodyObject(request.body));
      const comment = f.text('comment', { required: true, max: 2000 });
      if (!f.ok || comment === null) return refusal(f.errors);
      if (article.enableComments !== 1) return refusal(['Comments are turned off for this article.']);
      if (member.verified !== 1) return refusal(['Only approved members can comment.']);
      articles.addComment(member.id, article.id, comment.trim());
      return { status: true };
    });
  }
}
