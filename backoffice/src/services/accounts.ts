import type { FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { originOf } from '../http/origin.ts';
import { organisationName } from '../media/pages.ts';
import { localUrl } from '../settings.ts';
import type { MemberRow } from '../store/members.ts';
import { memberJson } from '../wire/member.ts';
import { hashPassword, verifyPassword } from '../crypto/passwords.ts';
import { hashToken, newToken } from '../crypto/tokens.ts';

export const INVALID_CREDENTIALS = 'The e-mail address or password is not correct.';
/** The app opens its registration sheet on exactly this answer to a Google sign-in, so it never shows it. */
export const UNKNOWN_GOOGLE_ACCOUNT = 'invalid credentials';
export const EMAIL_TAKEN = 'An account with this e-mail address already exists.';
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

/**
 * The origin of every address handed out. Outside demo mode it never comes from the request, whose
 * Host anyone can write: the public address, else the one we listen on.
 */
export function requestOrigin(ctx: Context, request: FastifyRequest): string {
  const listening = localUrl(ctx.settings, request.socket.localPort ?? ctx.settings.port);
  if (!ctx.settings.demo) return ctx.settings.publicUrl ?? listening;
  return originOf(request, ctx.settings.publicUrl, listening);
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
  ctx.store.sessions.add(hashToken(token), member.id);
  if (deviceId !== null && deviceId !== '') ctx.store.members.registerDevice(member.id, deviceId, osType);
  return { status: true, token, member: memberAnswer(ctx, request, member.id) };
}

/**
 * Mails a confirmation link: for the registration, or (given the new address) for a change of address,
 * which takes effect only when the link is opened. The link is a key: outside demo mode it never
 * reaches the log.
 */
export function sendConfirmation(
  ctx: Context,
  request: FastifyRequest,
  member: { id: number; name: string },
  email: string,
  change: 'registration' | 'new address' = 'registration',
): void {
  const token = newToken();
  const expiresAt = new Date(Date.now() + CONFIRMATION_LIFETIME_MS).toISOString();
  ctx.store.members.addConfirmation(hashToken(token), member.id, expiresAt, change === 'new address' ? email : null);
  const link = `${requestOrigin(ctx, request)}/api/confirm?token=${token}`;
  const reason =
    change === 'registration'
      ? `thank you for registering with the ${organisationName}. Please confirm your e-mail address by opening this link:`
      : `you asked to use this e-mail address for your ${organisationName} account. Please confirm it by opening this link:`;
  ctx.store.dev.addMail({
    recipient: email,
    subject: 'Please confirm your e-mail address',
    body: `Hello ${member.name},\n\n${reason}\n\n${link}\n\nThe link is valid for seven days.`,
    link,
  });
  ctx.log.info(ctx.settings.demo ? `confirmation mail for ${email}: ${link}` : `confirmation mail for ${email} stored`);
}
