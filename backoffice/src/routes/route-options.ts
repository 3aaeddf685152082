import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context.ts';
import type { SessionHooks } from '../http/auth.ts';

export interface RouteOptions {
  ctx: Context;
  sessions: SessionHooks;
}

/** A route file: a plugin registered with the back office's context and its session hooks. */
export type RoutePlugin = FastifyPluginAsync<RouteOptions>;
