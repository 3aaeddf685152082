import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Context } from '../context.ts';
import type { SessionHooks } from '../http/auth.ts';

export interface RouteOptions {
  ctx: Context;
  sessions: SessionHooks;
}

/** A route file: a plugin registered with the back office's context and its session hooks, its routes typed from their schemas. */
export type RoutePlugin = FastifyPluginAsyncTypebox<RouteOptions>;
