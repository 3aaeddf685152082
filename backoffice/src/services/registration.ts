import type { FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { nowIso } from '../db/database.ts';
import type { RegistrationRow } from '../store/registrations.ts';
import { EMAIL_TAKEN, sendConfirmation } from './accounts.ts';
import { hashPassword, verifyPassword } from '../crypto/passwords.ts';
import { hashToken } from '../crypto/tokens.ts';

export const WRONG_REGISTRATION_PASSWORD =
  'This is not the password chosen when registering this address. Please enter that password.';
export const REGISTRATION_TAKEN: [string, string] = ['Address already in use', EMAIL_TAKEN];

/** Registrations one e-mail address keeps waiting, from as many network addresses. */
export const REGISTRATIONS_PER_ADDRESS = 20;

function liveSince(ctx: Context): string {
  return new Date(Date.now() - ctx.settings.unconfirmedLifetimeMs).toISOString();
}

/**
 * Registers an address that no account holds. A registration waiting for the same address does not stand
 * in the way: it proves nothing until its password and a link from the mailbox meet.
 */
export async function register(ctx: Context, request: FastifyRequest, name: string, email: string, password: string): Promise<string[] | null> {
  const passwordHash = await hashPassword(password);
  if (ctx.store.members.holdsAddress(email)) return [EMAIL_TAKEN];
  ctx.store.registrations.add({ email, first_name: name, password_hash: passwordHash, client_address: request.ip }, REGISTRATIONS_PER_ADDRESS);
  sendConfirmation(ctx, request, name, email, { registration: true });
  return null;
}

/** The live registration of the address that this password belongs to. */
export async function registrationWithPassword(ctx: Context, email: string, password: string): Promise<RegistrationRow | undefined> {
  for (const registration of ctx.store.registrations.live(email, liveSince(ctx))) {
    if (await verifyPassword(password, registration.password_hash)) return registration;
  }
  return undefined;
}

/** The address a registration link was mailed to, while the link and a registration of it live. */
export function registrationLinkAddress(ctx: Context, token: string): string | undefined {
  const email = ctx.store.registrations.linkAddress(hashToken(token));
  return email !== undefined && ctx.store.registrations.live(email, liveSince(ctx)).length > 0 ? email : undefined;
}

export type RegistrationOutcome = 'confirmed' | 'changed' | 'wrong password' | 'taken' | 'invalid';

export const WRONG_ACCOUNT_PASSWORD = 'This is not the password of the account that asked for this address.';

/**
 * Which password a link's page asks for: a registration's, or that of the account a change of address
 * is for; null when opening the link needs none (a Google account's change) or the link is not valid.
 */
export function linkAsks(ctx: Context, token: string): 'registration' | 'new address' | null {
  if (registrationLinkAddress(ctx, token) !== undefined) return 'registration';
  const member = ctx.store.members.changeLinkMember(hashToken(token));
  return member !== undefined && member.password_hash !== null ? 'new address' : null;
}

/**
 * Confirms what the link is for with the password its page asked: a registration, or a change of an
 * account's address, which the mailbox's holder confirms only knowing that account's password.
 */
export async function confirmLink(ctx: Context, token: string, password: string): Promise<RegistrationOutcome> {
  const member = ctx.store.members.changeLinkMember(hashToken(token));
  if (member === undefined || member.password_hash === null) return confirmRegistration(ctx, token, password);
  if (!(await verifyPassword(password, member.password_hash))) return 'wrong password';
  return ctx.store.members.confirm(hashToken(token));
}

/**
 * A link proves the mailbox, the password the registration: together they make the registration that
 * password belongs to an account, and every other registration of the address goes.
 */
export async function confirmRegistration(ctx: Context, token: string, password: string): Promise<RegistrationOutcome> {
  const email = registrationLinkAddress(ctx, token);
  if (email === undefined) return 'invalid';
  const registration = await registrationWithPassword(ctx, email, password);
  if (registration === undefined) return 'wrong password';
  return ctx.db.transaction((): RegistrationOutcome => {
    // Looked at again: another confirmation may have ended the address's registrations meanwhile.
    if (ctx.store.registrations.linkAddress(hashToken(token)) === undefined) return 'invalid';
    const taken = ctx.store.members.holdsAddress(email);
    if (!taken) {
      ctx.store.members.insert({
        email: registration.email, first_name: registration.first_name, password_hash: registration.password_hash,
        social_provider: null, social_id: null, email_verified_at: nowIso(),
      });
    }
    ctx.store.registrations.dropAddress(email);
    return taken ? 'taken' : 'confirmed';
  })();
}
