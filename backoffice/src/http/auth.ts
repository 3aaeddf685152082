import type { FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { hashToken } from '../services/tokens.ts';
import type { MemberRow } from '../store/members.ts';
import { unauthenticated } from './errors.ts';

export interface Session {
  member: MemberRow;
  tokenHash: string;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S{1,512})\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** The signed-in member's id, or null for a guest, for answers that need no more of the member (the lists). */
export function optionalMemberId(ctx: Context, request: FastifyRequest): number | null {
  const token = bearerToken(request);
  return token === null ? null : (ctx.store.sessions.memberId(hashToken(token)) ?? null);
}

/** The signed-in member, or null for a guest; a token that matches nobody (or has expired) also reads as a guest. */
export function optionalSession(ctx: Context, request: FastifyRequest): Session | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const tokenHash = hashToken(token);
  const member = ctx.store.sessions.member(tokenHash);
  return member === undefined ? null : { member, tokenHash };
}

export function requireSession(ctx: Context, request: FastifyRequest): Session {
  const session = optionalSession(ctx, request);
  if (session === null) throw unauthenticated();
  return session;
}
