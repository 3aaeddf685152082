/*
 * Registers, for each article kind, the list routes and the member actions of the articles API. A
 * list request passes its query through readPaging, which yields either paging values or refusal
 * sentences, and the entries the store returns then go through one helper that writes the JSON. An
 * action needs a session, looks the article up by kind and id, and makes its checks before it
 * changes the store. The handlers keep no state between requests; what lasts lives in
 * ctx.store.articles.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { signedIn } from '../http/auth.ts';
import { notFound, refusal } from '../http/errors.ts';
import { parseId } from '../http/fields.ts';
import { Text } from '../http/schemas.ts';
import { Type, type Static } from '@sinclair/typebox';
import { answers, Carried, Done, Keyed } from '../wire/answers.ts';
import { requestOrigin } from '../services/accounts.ts';
import { articleKinds, type ArticleEntry, type ArticleKind } from '../store/article-index.ts';
import { GUEST } from '../store/articles.ts';
import { ArticleAnswer, articleListJson } from '../wire/article.ts';
import type { RoutePlugin } from './route-options.ts';

/**
 * A larger limit is lowered to this value, not refused: limit=500 reads as 100.
 */
const MAX_LIMIT = 100;

/**
 * Paging after defaults and cap: readPaging gives a lastId of 0 or more and a limit from 1 to 100.
 */
interface Paging {
  lastId: number;
  limit: number;
}

/**
 * The numbers are declared as strings because query values arrive as text. Their range is checked
 * in readPaging, so a bad number gets a sentence that names its key.
 */
const listQuery = Type.Object({
  limit: Type.Optional(Type.String()),
  last_id: Type.Optional(Type.String()),
  text: Type.Optional(Type.String()),
});
type ListQuery = Static<typeof listQuery>;

const articleParams = Type.Object({ id: Type.String() });
type ArticleParams = Static<typeof articleParams>;
/**
 * The schema checks the comment as it was sent; the handler trims it afterwards.
 */
const commentBody = Type.Object({ comment: Text(2000) });
/** A switch reads nothing of its body, whatever it holds. */
const noFields = Type.Unknown();

/** What a request may be asked about its query: the values, and the error of the keys the schema refused. */
interface ListRequest {
  query: ListQuery;
  validationError?: { validation?: readonly { instancePath: string }[] };
}

/** The query keys the schema refused: a key sent twice arrives as a list. Such a list is refused with its key's sentence. */
function refusedKeys(request: ListRequest): Set<string> {
  const failures: readonly { instancePath: string }[] = request.validationError?.validation ?? [];
  // An instancePath is a JSON pointer such as "/limit", so dropping the first character leaves the
  // key "limit".
  return new Set(failures.map((v) => v.instancePath.slice(1)));
}

/**
 * Callers tell the two results apart with Array.isArray. Both keys are read before anything is
 * returned, so a request with two bad values hears about both.
 */
function readPaging(request: ListRequest): Paging | string[] {
  const errors: string[] = [];
  const refused = refusedKeys(request);
  const read = (key: 'limit' | 'last_id', fallback: number, min: number): number => {
    const raw = request.query[key];
    if (raw === undefined || raw === '') return fallback;
    // The refused test comes first because such a value may be a list, whatever its static type
    // says. Fifteen digits at most keep Number exact. With these rules "0" passes for last_id but
    // not for limit, and "-5" or "1.5" fails for both.
    if (refused.has(key) || !/^[0-9]{1,15}$/.test(raw) || Number(raw) < min) {
      errors.push(`The ${key.replace('_', ' ')} must be a whole number of at least ${min}.`);
      // This value only satisfies the return type: once a sentence has been pushed, readPaging
      // returns the errors instead.
      return fallback;
    }
    return Number(raw);
  };
  const limit = Math.min(read('limit', 20, 1), MAX_LIMIT);
  const lastId = read('last_id', 0, 0);
  return errors.length > 0 ? errors : { lastId, limit };
}

/**
 * A malformed id and an id that is not found under this kind end in the same error, so callers can
 * rely on getting an entry.
 */
function articleOf(ctx: Context, kind: ArticleKind, params: ArticleParams): ArticleEntry {
  const id = parseId(params.id);
  const article = id === null ? undefined : ctx.store.articles.find(kind, id);
  if (article === undefined) throw notFound('The article was not found.');
  return article;
}

export const articleRoutes: RoutePlugin = async (app, { ctx, sessions }) => {
  const articles = ctx.store.articles;
  // The list's JSON is assembled from each article's pre-encoded bytes, the shape its schema declares.
  const answer = (kind: ArticleKind, request: FastifyRequest, reply: FastifyReply, member: number, entries: ArticleEntry[]): FastifyReply =>
    reply.type('application/json; charset=utf-8').send(articleListJson(kind, entries, requestOrigin(ctx, request), articles.flags(member, entries)));
  // Without a session the store still needs a member number for its flags and filters, and GUEST
  // fills that place.
  const memberOrGuest = (request: FastifyRequest): number => request.session?.memberId ?? GUEST;
  const listAnswers = (kind: ArticleKind) => answers(Keyed(kind, Type.Array(ArticleAnswer)));
  // Shared by the three POST routes. The onRequest hook runs before Fastify parses the body, so a
  // request without a session is turned away before its body is read.
  const onArticle = { bodyLimit: ctx.settings.bodyLimit, onRequest: sessions.required };

  for (const kind of articleKinds) {
    // With attachValidation a failed query schema does not stop the request, so the handlers must
    // look at validationError themselves, which readPaging does for the paging keys.
    const list = { schema: { querystring: listQuery, response: listAnswers(kind) }, attachValidation: true, onRequest: sessions.optional };
    app.get(`/api/${kind}/all`, list, async (request, reply) => {
      const paging = readPaging(request);
      if (Array.isArray(paging)) return refusal(paging);
      return answer(kind, request, reply, memberOrGuest(request), articles.all(kind, paging.lastId, paging.limit));
    });

    // Guests see everything, like a member who has chosen no categories.
    app.get(`/api/${kind}/filtered`, list, async (request, reply) => {
      const paging = readPaging(request);
      if (Array.isArray(paging)) return refusal(paging);
      const member = memberOrGuest(request);
      return answer(kind, request, reply, member, articles.filtered(kind, member, paging.lastId, paging.limit));
    });

    app.get(`/api/${kind}/search`, list, async (request, reply) => {
      const paging = readPaging(request);
      if (Array.isArray(paging)) return refusal(paging);
      const text = request.query.text ?? '';
      // The refused test must precede the length test: a text sent twice is a list, and the length
      // of ['a', 'b'] is 2, which would pass as a short text.
      if (refusedKeys(request).has('text') || text.length > 200) return refusal(['The search text may be at most 200 characters long.']);
      return answer(kind, request, reply, memberOrGuest(request), articles.search(kind, text, paging.lastId, paging.limit));
    });

    // Bookmarks belong to a member, so this list requires a session where the others accept
    // guests. It reads no paging.
    app.get(`/api/${kind}/bookmarked`, { onRequest: sessions.required, schema: { response: listAnswers(kind) } }, async (request, reply) => {
      const { member } = signedIn(request);
      return answer(kind, request, reply, member.id, articles.bookmarked(kind, member.id));
    });

    // The checks run from article to member: an unknown article is reported first, then likes
    // being off, then a missing approval. An unapproved member therefore hears that likes are off
    // before hearing about the approval.
    app.post(`/api/${kind}/:id/like`, { ...onArticle, schema: { params: articleParams, body: noFields, response: answers(Carried({ liked: Type.Boolean() })) } }, async (request) => {
      const { member } = signedIn(request);
      const article = articleOf(ctx, kind, request.params);
      if (article.enableLikes !== 1) return refusal(['Likes are turned off for this article.']);
      if (member.verified !== 1) return refusal(['Only approved members can like articles.']);
      return { status: true as const, liked: articles.toggleLike(member.id, article.id) };
    });

    const bookmarked = answers(Carried({ bookmarked: Type.Boolean() }));
    // Any signed-in member may bookmark: neither the article's switches nor the member's approval
    // is consulted.
    app.post(`/api/${kind}/:id/bookmark`, { ...onArticle, schema: { params: articleParams, body: noFields, response: bookmarked } }, async (request) => {
      const { member } = signedIn(request);
      const article = articleOf(ctx, kind, request.params);
      return { status: true as const, bookmarked: articles.toggleBookmark(member.id, article.id) };
    });

    app.post(`/api/${kind}/:id/comment`, { ...onArticle, schema: { params: articleParams, body: commentBody, response: answers(Done) } }, async (request) => {
      const { member } = signedIn(request);
      const article = articleOf(ctx, kind, request.params);
      const { comment } = request.body;
      if (article.enableComments !== 1) return refusal(['Comments are turned off for this article.']);
      if (member.verified !== 1) return refusal(['Only approved members can comment.']);
      articles.addComment(member.id, article.id, comment.trim());
      return { status: true as const };
    });
  }
};
