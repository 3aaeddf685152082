import type { FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { originOf } from '../http/origin.ts';
import { organisationName } from '../media/pages.ts';
import { localUrl } from '../settings.ts';
import type { MemberRow } from '../store/members.ts';
import { memberJson } from '../wire/member.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { hashToken, newToken } from './tokens.ts';

export const INVALID_CREDENTIALS = 'invalid credentials';
export const UNCONFIRMED =
  'Your e-mail address is not confirmed yet. Please click the link in the e-mail we sent you, then sign in again.';
export const INACTIVE = 'This account has been deactivated. Please contact the association.';
export const NO_PASSWORD = 'This account signs in with Google and has no password.';

const CONFIRMATION_LIFETIME_MS = 7 * 86_400_000;

let dummyHash: Promise<string> | null = null;

/** Checks a password; an unknown account costs the same time as a known one. */
export async function passwordMatches(member: MemberRow | undefined, password: string): Promise<boolean> {
  if (member === undefined || member.password_hash === null) {
    dummyHash ??= hashPassword('not a real password');
    await verifyPassword(password, await dummyHash);
    return false;
  }
  return verifyPassword(password, member.password_hash);
}

export function requestOrigin(ctx: Context, request: FastifyRequest): string {
  return originOf(request, ctx.settings.publicUrl, localUrl(ctx.settings, request.socket.localPort ?? ctx.settings.port));
}

export function memberAnswer(ctx: Context, request: FastifyRequest, memberId: number): Record<string, unknown> | null {
  const member = ctx.store.members.byId(memberId);
  if (member === undefined) return null;
  return memberJson(member, ctx.store.members.preferences(memberId), requestOrigin(ctx, request));
}

/** A new access token for the member, with the device registered for push. */
export function openSession(
  ctx: Context,
  request: FastifyRequest,
  member: MemberRow,
  deviceId: string | null,
  osType: string | null,
): { status: true; token: string; member: Record<string, unknown> | null } {
  const token = newToken();
  ctx.store.members.addToken(hashToken(token), member.id);
  if (deviceId !== null && deviceId !== '') ctx.store.members.registerDevice(member.id, deviceId, osType);
  return { status: true, token, member: memberAnswer(ctx, request, member.id) };
}

export function sendConfirmation(ctx: Context, request: FastifyRequest, memberId: number, email: string, name: string): void {
  const token = newToken();
  ctx.store.members.addConfirmation(
    hashToken(token),
    memberId,
    new Date(Date.now() + CONFIRMATION_LIFETIME_MS).toISOString(),
  );
  const link = `${requestOrigin(ctx, request)}/api/confirm?token=${token}`;
  ctx.store.dev.addMail({
    recipient: email,
    subject: 'Please confirm your e-mail address',
    body: `Hello ${name},\n\nthank you for registering with the ${organisationName}. Please confirm your e-mail address by opening this link:\n\n${link}\n\nThe link is valid for seven days.`,
    link,
  });
  ctx.log.info(`confirmation mail for ${email}: ${link}`);
}
