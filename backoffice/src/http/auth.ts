import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { MemberRow } from '../store/members.ts';
import type { SessionRef } from '../store/sessions.ts';
import type { Store } from '../store/store.ts';
import { unauthenticated } from './errors.ts';

export interface Session {
  member: MemberRow;
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Who sent the request, set by the session hooks; null for a guest. */
    session: SessionRef | null;
    /** The signed-in member's row, set on the routes that need a member. */
    member: MemberRow | null;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S{1,512})\s*$/i.exec(header);
  return match?.[1] ?? null;
}

export interface SessionHooks {
  /** Reads the session if there is one; a token that matches nobody (or has expired) reads as a guest. */
  optional: onRequestAsyncHookHandler;
  /** Refuses a request without a live session before its body is read, and loads the member. */
  required: onRequestAsyncHookHandler;
}

export function registerSessions(app: FastifyInstance, store: Pick<Store, 'sessions' | 'members'>): SessionHooks {
  app.decorateRequest('session', null);
  app.decorateRequest('member', null);
  const sessionOf = (request: FastifyRequest): SessionRef | null => {
    const token = bearerToken(request);
    return token === null ? null : (store.sessions.find(token) ?? null);
  };
  return {
    optional: async (request) => {
      request.session = sessionOf(request);
    },
    required: async (request) => {
      const session = sessionOf(request);
      const member = session === null ? undefined : store.members.byId(session.memberId);
      if (session === null || member === undefined) throw unauthenticated();
      request.session = session;
      request.member = member;
    },
  };
}

/** The member the required hook let through, on a route that has it. */
export function signedIn(request: FastifyRequest): Session {
  if (request.member === null || request.session === null) throw unauthenticated();
  return { member: request.member, tokenHash: request.session.tokenHash };
}
