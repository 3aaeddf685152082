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

export type RegistrationOutcome = 'confirmed' | 'wrong password' | 'taken' | 'invalid';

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
