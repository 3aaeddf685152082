import type { FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { nowIso } from '../db/database.ts';
import { signedIn } from '../http/auth.ts';
import { refusal } from '../http/errors.ts';
import { acceptFormBodies, bodyObject, Fields } from '../http/fields.ts';
import { AttemptLimit } from '../http/limits.ts';
import { messagePage, passwordPage } from '../media/pages.ts';
import {
  EMAIL_TAKEN, INACTIVE, INVALID_CREDENTIALS, NO_PASSWORD, openSession, passwordMatches, UNCONFIRMED,
  UNKNOWN_GOOGLE_ACCOUNT,
} from '../services/accounts.ts';
import { verifyIdToken } from '../services/id-token.ts';
import { hashPassword } from '../crypto/passwords.ts';
import {
  confirmRegistration, register, REGISTRATION_TAKEN, registrationLinkAddress, registrationWithPassword, type RegistrationOutcome,
  WRONG_REGISTRATION_PASSWORD,
} from '../services/registration.ts';
import { hashToken } from '../crypto/tokens.ts';
import { removeUpload } from '../media/uploads.ts';
import type { RoutePlugin } from './route-options.ts';

const UNVERIFIED_GOOGLE = 'The Google sign-in could not be verified. Please sign in with Google again.';
const PASSWORD_ACCOUNT_EXISTS =
  'An account with this e-mail address already exists. Please sign in with your e-mail address and password.';

interface GoogleProof {
  email: string;
  socialId: string;
}

/** The e-mail and social id of a social call, accepted only with a valid id token for exactly that account. */
function googleProof(ctx: Context, f: Fields): GoogleProof | string[] {
  const provider = f.text('provider', { required: true, max: 20 });
  const email = f.email('email');
  const socialId = f.text('social_id', { required: true, max: 255 });
  if (!f.ok || email === null || socialId === null) return f.errors;
  if (provider !== 'google') return ['Only Google sign-in is supported.'];
  const claims = verifyIdToken(f.raw('id_token'), ctx.secrets.signingKey);
  if (claims === null || claims.sub !== socialId || claims.email.toLowerCase() !== email.toLowerCase()) {
    return [UNVERIFIED_GOOGLE];
  }
  return { email, socialId };
}

/** How long ago a Google sign-in may have happened to still confirm an account deletion. */
const FRESH_SIGN_IN_SECONDS = 300;

/** A Google member has no password: a deletion needs an ID token for that same account, issued moments ago. */
function freshGoogleSignIn(ctx: Context, socialId: string, idToken: unknown, now = Date.now()): boolean {
  const claims = verifyIdToken(idToken, ctx.secrets.signingKey, now);
  return claims !== null && claims.sub === socialId && now - claims.iat * 1000 <= FRESH_SIGN_IN_SECONDS * 1000;
}

function deviceFields(f: Fields): { deviceId: string | null; osType: string | null } {
  return { deviceId: f.text('device_id', { max: 1024 }), osType: f.text('os_type', { max: 20 }) };
}

async function passwordLogin(ctx: Context, request: FastifyRequest, f: Fields): Promise<unknown> {
  const email = f.email('email');
  const password = f.text('password', { required: true, max: 200, anyCharacters: true });
  const { deviceId, osType } = deviceFields(f);
  if (!f.ok || email === null || password === null) return refusal(f.errors);
  const member = ctx.store.members.byEmail(email);
  if (member === undefined && (await registrationWithPassword(ctx, email, password)) !== undefined) return refusal([UNCONFIRMED]);
  if (!(await passwordMatches(member, password)) || member === undefined) return refusal([INVALID_CREDENTIALS]);
  if (member.email_verified_at === null) return refusal([UNCONFIRMED]);
  if (member.inactive !== 0) return refusal([INACTIVE]);
  return openSession(ctx, request, member, deviceId, osType);
}

function socialLogin(ctx: Context, request: FastifyRequest, f: Fields): unknown {
  f.text('name', { max: 255 });
  const { deviceId, osType } = deviceFields(f);
  const proof = googleProof(ctx, f);
  if (Array.isArray(proof)) return refusal(proof);
  // The Google user id names the account; its e-mail may have changed on either side since.
  const member = ctx.store.members.bySocialId('google', proof.socialId);
  if (member === undefined) return refusal([UNKNOWN_GOOGLE_ACCOUNT]);
  if (member.inactive !== 0) return refusal([INACTIVE]);
  return openSession(ctx, request, member, deviceId, osType);
}

async function passwordRegister(ctx: Context, request: FastifyRequest, f: Fields): Promise<unknown> {
  const name = f.text('name', { required: true, max: 100, visible: true });
  const email = f.email('email');
  const password = f.password('password');
  const confirmation = f.text('confirm_password', { required: true, max: 200, anyCharacters: true });
  if (password !== null && confirmation !== null && password !== confirmation) {
    f.fail('The two passwords do not match.');
  }
  if (!f.ok || name === null || email === null || password === null) return refusal(f.errors);
  const refused = await register(ctx, request, name.trim(), email, password);
  return refused === null ? { status: true } : refusal(refused);
}

function socialRegister(ctx: Context, f: Fields): unknown {
  const name = f.text('name', { max: 100, visible: true });
  const proof = googleProof(ctx, f);
  if (Array.isArray(proof)) return refusal(proof);
  const members = ctx.store.members;
  if (members.bySocialId('google', proof.socialId) !== undefined) {
    return refusal(['This Google account is already registered. Please sign in with Google.']);
  }
  // An address an account holds is never linked to the Google account; registrations waiting for it
  // prove nothing, so they give way.
  const existing = members.byEmail(proof.email);
  if (existing !== undefined && existing.social_id === null) return refusal([PASSWORD_ACCOUNT_EXISTS]);
  if (members.holdsAddress(proof.email)) return refusal([EMAIL_TAKEN]);
  const trimmed = name?.trim() ?? '';
  ctx.db.transaction(() => {
    ctx.store.registrations.dropAddress(proof.email);
    members.insert({
      email: proof.email, first_name: trimmed === '' ? 'MEMBER' : trimmed, password_hash: null,
      social_provider: 'google', social_id: proof.socialId, email_verified_at: nowIso(),
    });
  })();
  return { status: true };
}

const confirmationPages: Record<'confirmed' | 'changed' | 'taken' | 'invalid', [string, string]> = {
  confirmed: ['E-mail address confirmed', 'Thank you. Your e-mail address is confirmed: you can now sign in to the app.'],
  changed: ['E-mail address confirmed', 'Thank you. Your account now uses this e-mail address.'],
  taken: ['Address already in use', 'Another account uses this e-mail address now, so your account keeps its old one.'],
  invalid: ['Link not valid', 'This confirmation link is not valid any more. It may have been used already.'],
};

export const accountRoutes: RoutePlugin = async (app, { ctx, sessions }) => {
  const bodyLimit = { bodyLimit: ctx.settings.bodyLimit };
  const limits = { perAccount: ctx.settings.limitPerAccount, perAddress: ctx.settings.limitPerAddress };
  const signInLimit = new AttemptLimit(limits, true);
  const registrationLimit = new AttemptLimit(limits, false);
  const signedInOnly = { ...bodyLimit, onRequest: sessions.required };

  app.post('/api/login', bodyLimit, async (request, reply) => {
    const f = new Fields(bodyObject(request.body));
    const work = (): unknown => (f.has('provider') ? socialLogin(ctx, request, f) : passwordLogin(ctx, request, f));
    return signInLimit.attempt(request, reply, work);
  });

  app.post('/api/register', bodyLimit, async (request, reply) => {
    const f = new Fields(bodyObject(request.body));
    const work = (): unknown => (f.has('provider') ? socialRegister(ctx, f) : passwordRegister(ctx, request, f));
    return registrationLimit.attempt(request, reply, work);
  });

  app.post('/api/logout', signedInOnly, async (request) => {
    const session = signedIn(request);
    const f = new Fields(bodyObject(request.body));
    const { deviceId } = deviceFields(f);
    if (deviceId !== null) ctx.store.members.forgetDevice(session.member.id, deviceId);
    ctx.store.sessions.delete(session.tokenHash);
    return { status: true };
  });

  app.get<{ Querystring: { token?: string } }>(
    '/api/confirm',
    { schema: { querystring: { type: 'object', properties: { token: { type: 'string' } } } } },
    async (request, reply) => {
      const { token } = request.query;
      reply.type('text/html; charset=utf-8');
      if (token === undefined || token.length > 200) return reply.code(404).send(messagePage(...confirmationPages.invalid));
      // A registration's link asks for its password; opening it changes nothing.
      if (registrationLinkAddress(ctx, token) !== undefined) return passwordPage(token, null);
      const outcome = ctx.store.members.confirm(hashToken(token));
      reply.code(outcome === 'changed' ? 200 : 404);
      return messagePage(...confirmationPages[outcome]);
    },
  );

  app.register(async (form) => {
    acceptFormBodies(form);
    form.post('/api/confirm', bodyLimit, async (request, reply) => {
      const f = new Fields(bodyObject(request.body));
      const token = f.text('token', { max: 200 }) ?? '';
      const password = f.text('password', { max: 200, anyCharacters: true }) ?? '';
      reply.type('text/html; charset=utf-8');
      const answer = (await signInLimit.attempt(request, reply, async () => {
        const outcome = await confirmRegistration(ctx, token, password);
        return { status: outcome !== 'wrong password', outcome };
      })) as { status: boolean; outcome?: RegistrationOutcome; error?: string[] };
      if (answer.outcome === undefined) return passwordPage(token, answer.error?.join(' ') ?? null);
      if (answer.outcome === 'wrong password') return passwordPage(token, WRONG_REGISTRATION_PASSWORD);
      const page = answer.outcome === 'taken' ? REGISTRATION_TAKEN : confirmationPages[answer.outcome];
      return reply.code(answer.outcome === 'confirmed' ? 200 : 404).send(messagePage(...page));
    });
  });

  app.post('/api/change-password', signedInOnly, async (request) => {
    const { member, tokenHash } = signedIn(request);
    const f = new Fields(bodyObject(request.body));
    const oldPassword = f.text('old_password', { required: true, max: 200, anyCharacters: true });
    const newPassword = f.password('new_password');
    if (!f.ok || oldPassword === null || newPassword === null) return refusal(f.errors);
    if (member.password_hash === null) return refusal([NO_PASSWORD]);
    if (!(await passwordMatches(member, oldPassword))) return refusal(['The current password is not correct.']);
    const passwordHash = await hashPassword(newPassword);
    ctx.db.transaction(() => {
      ctx.store.members.update(member.id, { password_hash: passwordHash });
      // Whoever knew the old password is signed out everywhere but here.
      ctx.store.sessions.deleteOthers(member.id, tokenHash);
    })();
    return { status: true };
  });

  app.post('/api/member/delete', signedInOnly, async (request) => {
    const { member } = signedIn(request);
    const f = new Fields(bodyObject(request.body));
    if (member.social_id !== null && f.has('id_token')) {
      if (!freshGoogleSignIn(ctx, member.social_id, f.raw('id_token'))) return refusal([UNVERIFIED_GOOGLE]);
    } else {
      const password = f.text('password', { required: true, max: 200, anyCharacters: true });
      if (!f.ok || password === null) return refusal(f.errors);
      if (member.password_hash === null) return refusal([NO_PASSWORD]);
      if (!(await passwordMatches(member, password))) return refusal(['The password is not correct.']);
    }
    const files = ctx.store.members.uploadedFiles(member.id);
    const unliked = ctx.db.transaction(() => {
      const liked = ctx.store.articles.removeLikesOf(member.id);
      ctx.store.sessions.deleteAll(member.id);
      ctx.store.members.delete(member.id);
      return liked;
    })();
    ctx.store.articles.likesRemoved(member.id, unliked);
    for (const path of files) removeUpload(ctx.settings.mediaDir, path);
    return { status: true };
  });
};
