/*
 * Gives an operator client four calls: proving that the server holds the key, approving a member,
 * adding a status update and sending a push. A hook checks the operator key before any body is
 * read, except on the challenge route. The services answer with either a sentence or an object,
 * and one helper turns both into the response; the push route first converts its data to texts.
 */
import type { FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { HttpError, refusal } from '../http/errors.ts';
import { Anything, Email, Id, OptionalText, Text } from '../http/schemas.ts';
import { Type } from '@sinclair/typebox';
import { addStatusUpdate, approveMember, pushToMember } from '../services/operator.ts';
import { operatorProof, sameSecret } from '../crypto/tokens.ts';
import { answers, Carried } from '../wire/answers.ts';
import type { RoutePlugin } from './route-options.ts';

/**
 * Used by both the hook and the route registration, so the exemption stays tied to the route if
 * the path changes.
 */
const CHALLENGE = '/api/operator/challenge';

/**
 * Compares the registered route pattern, not the raw address, so a query string does not affect
 * the exemption. Throwing here ends the request before its handler runs.
 */
async function requireOperator(ctx: Context, request: FastifyRequest): Promise<void> {
  // The one call that needs no key: how a client learns that this server holds it, before sending it.
  if (request.routeOptions.url === CHALLENGE) return;
  const key = request.headers['x-operator-key'];
  // A missing header is undefined, so the type test has to come before the comparison.
  if (typeof key !== 'string' || !sameSecret(key, ctx.secrets.operatorKey)) {
    throw new HttpError(401, ['The operator key is missing or wrong.']);
  }
}

/** A service's answer: the sentence that refuses the action, or what it did. */
function outcome<T extends object>(result: string | T): ReturnType<typeof refusal> | ({ status: true } & T) {
  // The result is spread last, so it must not carry its own "status" field, which would replace
  // the true. For example { devices: 2, delivered: 1 } becomes { status: true, devices: 2,
  // delivered: 1 }.
  return typeof result === 'string' ? refusal([result]) : { status: true as const, ...result };
}

const challengeBody = Type.Object({
  nonce: Type.Unsafe<string>({ type: 'string', pattern: '^[0-9a-f]{32,128}$', refusal: 'The challenge must be 32 to 128 hex digits.' }),
});
const approveBody = Type.Object({ email: Email() });
const approveAnswers = answers(Carried({
  member: Type.Object({ id: Type.Integer(), email: Type.String(), verified: Type.Integer() }),
  already_approved: Type.Boolean(),
}));
const statusAnswers = answers(Carried({ update: Type.Object({ kind: Type.String(), id: Type.Integer(), status: Type.String() }) }));
const statusBody = Type.Object({ kind: Text(10), id: Id(), status: Text(100), remark: OptionalText(2000) });
/**
 * The title is optional here because only the handler can tell whether it is needed: that depends
 * on data_only.
 */
const pushBody = Type.Object({
  email: Email(),
  title: OptionalText(200),
  body: OptionalText(2000),
  data: Type.Optional(
    Type.Unsafe<Record<string, unknown> | null>({ type: ['object', 'null'], refusal: 'The data must be an object of texts.' }),
  ),
  data_only: Anything(),
});

/** What the operator CLI and the browser tests do to a running server. */
export const operatorRoutes: RoutePlugin = async (app, { ctx }) => {
  // The key is checked before the body is read, like a member's session.
  app.addHook('onRequest', (request) => requireOperator(ctx, request));
  const small = { bodyLimit: ctx.settings.bodyLimit };

  // The proof is computed from the key, the client's nonce and the local port of the connection,
  // with 0 when the socket has no port. The key itself is not part of the answer.
  app.post(CHALLENGE, { ...small, schema: { body: challengeBody, response: answers(Carried({ proof: Type.String() })) } }, async (request) => ({
    status: true as const,
    proof: operatorProof(ctx.secrets.operatorKey, request.body.nonce, request.socket.localPort ?? 0),
  }));

  app.post('/api/operator/approve', { ...small, schema: { body: approveBody, response: approveAnswers } }, async (request) =>
    outcome(approveMember(ctx.store, request.body.email)),
  );

  app.post('/api/operator/status', { ...small, schema: { body: statusBody, response: statusAnswers } }, async (request) => {
    const { kind, id, status, remark } = request.body;
    return outcome(addStatusUpdate(ctx.store, kind, id, status, remark ?? null));
  });

  app.post('/api/operator/push', { ...small, schema: { body: pushBody, response: answers(Carried({ devices: Type.Integer(), delivered: Type.Integer() })) } }, async (request) => {
    const { email, title, body, data } = request.body;
    // Only the boolean true counts; a text such as "true" or the number 1 leaves this false, and a
    // title is then required.
    const dataOnly = request.body.data_only === true;
    if (!dataOnly && (title ?? null) === null) return refusal(['The title field is required.']);
    // Makes every value a text. Strings stay as they are, since JSON.stringify would put quotes
    // round them: { a: 1, b: "x", c: { d: true } } becomes a "1", b "x" and c {"d":true}.
    const payload = Object.fromEntries(
      Object.entries((data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    );
    // A null in place of the title and body marks a data-only push. Otherwise a missing body is
    // sent as an empty text.
    return outcome(pushToMember(ctx, email, dataOnly ? null : { title: title ?? '', body: body ?? '' }, payload));
  });
};
