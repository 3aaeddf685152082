import type { FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { originOf } from '../http/origin.ts';
import { organisationName } from '../media/pages.ts';
import { localUrl } from '../settings.ts';
import type { MemberRow } from '../store/members.ts';
import { memberJson, type MemberAnswer } from '../wire/member.ts';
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

export function memberAnswer(ctx: Context, request: FastifyRequest, memberId: number): MemberAnswer | null {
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
): { status: true; token: string; member: MemberAnswer | null } {
  const token = newToken();
  ctx.store.sessions.add(hashToken(token), member.id);
  if (deviceId !== null && deviceId !== '') ctx.store.members.registerDevice(member.id, deviceId, osType);
  return { status: true, token, member: memberAnswer(ctx, request, member.id) };
}

/** Mails to one address in an hour, whoever asks for them: enough for a second try, too few to flood it. */
export const MAILS_PER_ADDRESS_PER_HOUR = 3;
const HOUR_MS = 3_600_000;

const numberWords = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

/** "seven days", "one day", "12 hours": how long a link lasts, as the mail says it. */
export function lifetimeText(ms: number): string {
  const [amount, unit] = ms >= 86_400_000 ? [ms / 86_400_000, 'day'] : [Math.max(1, ms / HOUR_MS), 'hour'];
  const whole = Math.round(amount);
  const count = whole === amount && whole < numberWords.length ? numberWords[whole]! : String(Number(amount.toFixed(1)));
  return `${count} ${unit}${count === 'one' ? '' : 's'}`;
}

/**
 * Mails a confirmation link: for a registration of the address, or (given the member) for a change of
 * the member's address, which takes effect only when the link is opened. The link is a key: outside
 * demo mode it never reaches the log. Answers false, sending nothing, once the address has had its
 * mails for the hour.
 */
export function sendConfirmation(
  ctx: Context,
  request: FastifyRequest,
  name: string,
  email: string,
  change: { registration: true } | { memberId: number },
): boolean {
  const now = Date.now();
  if (ctx.store.dev.mailsTo(email, new Date(now - HOUR_MS).toISOString()) >= MAILS_PER_ADDRESS_PER_HOUR) {
    ctx.log.info(`confirmation mail for ${email} not sent: the address had its mails for this hour`);
    return false;
  }
  const token = newToken();
  const lifetimeMs = ctx.settings.unconfirmedLifetimeMs;
  const expiresAt = new Date(now + lifetimeMs).toISOString();
  if ('memberId' in change) ctx.store.members.addConfirmation(hashToken(token), change.memberId, expiresAt, email);
  else ctx.store.registrations.addLink(hashToken(token), email, expiresAt);
  const link = `${requestOrigin(ctx, request)}/api/confirm?token=${token}`;
  const reason =
    'registration' in change
      ? `thank you for registering with the ${organisationName}. Please confirm your e-mail address by opening this link:`
      : `you asked to use this e-mail address for your ${organisationName} account. Please confirm it by opening this link:`;
  ctx.store.dev.addMail({
    recipient: email,
    subject: 'Please confirm your e-mail address',
    body: `Hello ${name},\n\n${reason}\n\n${link}\n\nThe link is valid for ${lifetimeText(lifetimeMs)}.`,
    link,
  });
  ctx.log.info(ctx.settings.demo ? `confirmation mail for ${email}: ${link}` : `confirmation mail for ${email} stored`);
  return true;
}
