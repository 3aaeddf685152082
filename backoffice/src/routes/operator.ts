import type { FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { HttpError } from '../http/errors.ts';
import { bodyObject, Fields } from '../http/fields.ts';
import { addStatusUpdate, approveMember, pushToMember } from '../services/operator.ts';
import { operatorProof, sameSecret } from '../crypto/tokens.ts';
import type { RoutePlugin } from './route-options.ts';

const CHALLENGE = '/api/operator/challenge';
const NONCE = /^[0-9a-f]{32,128}$/;

async function requireOperator(ctx: Context, request: FastifyRequest): Promise<void> {
  // The one call that needs no key: how a client learns that this server holds it, before sending it.
  if (request.routeOptions.url === CHALLENGE) return;
  const key = request.headers['x-operator-key'];
  if (typeof key !== 'string' || !sameSecret(key, ctx.secrets.operatorKey)) {
    throw new HttpError(401, ['The operator key is missing or wrong.']);
  }
}

function outcome(result: string | object): unknown {
  return typeof result === 'string' ? { status: false, error: [result] } : { status: true, ...result };
}

/** What the operator CLI and the browser tests do to a running server. */
export const operatorRoutes: RoutePlugin = async (app, { ctx }) => {
  // The key is checked before the body is read, like a member's session.
  app.addHook('onRequest', (request) => requireOperator(ctx, request));
  const small = { bodyLimit: ctx.settings.bodyLimit };

  app.post(CHALLENGE, small, async (request) => {
    const nonce = new Fields(bodyObject(request.body)).raw('nonce');
    if (typeof nonce !== 'string' || !NONCE.test(nonce)) return { status: false, error: ['The challenge must be 32 to 128 hex digits.'] };
    return { status: true, proof: operatorProof(ctx.secrets.operatorKey, nonce, request.socket.localPort ?? 0) };
  });

  app.post('/api/operator/approve', small, async (request) => {
    const f = new Fields(bodyObject(request.body));
    const email = f.email('email');
    if (email === null) return { status: false, error: f.errors };
    return outcome(approveMember(ctx.store, email));
  });

  app.post('/api/operator/status', small, async (request) => {
    const f = new Fields(bodyObject(request.body));
    const kind = f.text('kind', { required: true, max: 10 });
    const id = f.int('id', true);
    const status = f.text('status', { required: true, max: 100 });
    const remark = f.text('remark', { max: 2000 });
    if (!f.ok || kind === null || id === null || status === null) return { status: false, error: f.errors };
    return outcome(addStatusUpdate(ctx.store, kind, id, status, remark));
  });

  app.post('/api/operator/push', small, async (request) => {
    const f = new Fields(bodyObject(request.body));
    const email = f.email('email');
    const title = f.text('title', { max: 200 });
    const body = f.text('body', { max: 2000 });
    const data = f.raw('data');
    const dataOnly = f.raw('data_only') === true;
    if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) {
      f.fail('The data must be an object of texts.');
    }
    if (!dataOnly && title === null) f.fail('The title field is required.');
    if (!f.ok || email === null) return { status: false, error: f.errors };
    const payload = Object.fromEntries(
      Object.entries((data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    );
    return outcome(pushToMember(ctx, email, dataOnly ? null : { title: title ?? '', body: body ?? '' }, payload));
  });
};
