/*
 * Registers the endpoints for sign-in, registration, e-mail confirmation, logout, password change
 * and account deletion. Sign-in and registration choose between a Google path and a password path
 * by whether the body names a provider, and both Google paths start from the same proof check.
 * Expected failures are returned as refusals with texts instead of being thrown. Attempts at
 * signing in, registering and confirming by form run through a limiter, and the remaining POST
 * routes require a session. Changes that belong together share one synchronous database
 * transaction, so slow password work is awaited before it starts.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { nowIso } from '../db/database.ts';
import { signedIn } from '../http/auth.ts';
import { refusal } from '../http/errors.ts';
import { acceptFormBodies } from '../http/fields.ts';
import { Anything, Either, Email, fillIn, OptionalText, Password, Text } from '../http/schemas.ts';
import { Type, type Static } from '@sinclair/typebox';
import { AttemptLimit } from '../http/limits.ts';
import { messagePage, passwordPage } from '../media/pages.ts';
import {
  EMAIL_TAKEN, INACTIVE, INVALID_CREDENTIALS, NO_PASSWORD, openSession, passwordMatches, UNCONFIRMED,
  UNKNOWN_GOOGLE_ACCOUNT,
} from '../services/accounts.ts';
import { verifyIdToken } from '../services/id-token.ts';
import { hashPassword } from '../crypto/passwords.ts';
import {
  confirmLink, linkAsks, register, REGISTRATION_TAKEN, registrationWithPassword, type RegistrationOutcome,
  WRONG_ACCOUNT_PASSWORD, WRONG_REGISTRATION_PASSWORD,
} from '../services/registration.ts';
import { hashToken } from '../crypto/tokens.ts';
import { removeUpload } from '../media/uploads.ts';
import { answers, Carried, Done, page } from '../wire/answers.ts';
import { MemberAnswer } from '../wire/member.ts';
import type { RoutePlugin } from './route-options.ts';

/**
 * Used for sign-in, registration and deletion alike; it does not say which part of the check
 * failed.
 */
const UNVERIFIED_GOOGLE = 'The Google sign-in could not be verified. Please sign in with Google again.';
const PASSWORD_ACCOUNT_EXISTS =
  'An account with this e-mail address already exists. Please sign in with your e-mail address and password.';

/**
 * Spread into both forms of the sign-in body; logout reuses the device_id rule.
 */
const device = { device_id: OptionalText(1024), os_type: OptionalText(20) };
/**
 * id_token accepts whatever is sent, so a missing or wrongly typed token reaches verifyIdToken and
 * gets the Google text instead of a complaint about the field.
 */
const google = { provider: Text(20), email: Email(), social_id: Text(255), id_token: Anything() };

/** A sign-in: with Google when it names a provider, else with e-mail address and password. */
const loginBody = Either(
  'provider',
  Type.Object({ name: OptionalText(255), ...device, ...google }),
  Type.Object({ email: Email(), password: Text(200, { anyCharacters: true }), ...device }),
);

/**
 * confirm_password has just a length limit: the rules for a new password sit on password, and the
 * handler then requires the two to be equal.
 */
const registerBody = Either(
  'provider',
  Type.Object({ name: OptionalText(100, { visible: true }), ...google }),
  Type.Object({
    name: Text(100, { visible: true }),
    email: Email(),
    password: Password(),
    confirm_password: Text(200, { anyCharacters: true }),
  }),
);

/** A sign-in's answer: the new session's token and the member. */
const sessionAnswers = answers(Carried({ token: Type.String(), member: Type.Union([MemberAnswer, Type.Null()]) }));
const done = answers(Done);

/**
 * id_token stays unknown because nothing may be read from it before it has been verified.
 */
type GoogleCall = { provider: string; email: string; social_id: string; id_token?: unknown };
type LoginBody = Static<typeof loginBody>;
type RegisterBody = Static<typeof registerBody>;

/**
 * What a verified call leaves to work with. A refused call yields an array of texts instead, and
 * callers tell the two apart with Array.isArray, so this must not become an array.
 */
interface GoogleProof {
  email: string;
  socialId: string;
}

/** The e-mail and social id of a social call, accepted only with a valid id token for exactly that account. */
function googleProof(ctx: Context, call: GoogleCall): GoogleProof | string[] {
  if (call.provider !== 'google') return ['Only Google sign-in is supported.'];
  const claims = verifyIdToken(call.id_token, ctx.secrets.signingKey);
  if (claims === null || claims.sub !== call.social_id || claims.email.toLowerCase() !== call.email.toLowerCase()) {
    return [UNVERIFIED_GOOGLE];
  }
  return { email: call.email, socialId: call.social_id };
}

/** How long ago a Google sign-in may have happened to still confirm an account deletion. */
const FRESH_SIGN_IN_SECONDS = 300;

/** A Google member has no password: a deletion needs an ID token for that same account, issued moments ago. */
function freshGoogleSignIn(ctx: Context, socialId: string, idToken: unknown, now = Date.now()): boolean {
  // The same moment serves the expiry check and the age check below, so the two cannot disagree
  // about the time.
  const claims = verifyIdToken(idToken, ctx.secrets.signingKey, now);
  // iat is in seconds and now in milliseconds, hence the factors of 1000. With iat 1000, a now of
  // 1300000 is exactly 300 seconds later and still passes; one millisecond more fails. The e-mail
  // address is left out because the member's may have changed since registration.
  return claims !== null && claims.sub === socialId && now - claims.iat * 1000 <= FRESH_SIGN_IN_SECONDS * 1000;
}

async function passwordLogin(ctx: Context, request: FastifyRequest, body: Extract<LoginBody, { password: string }>) {
  const { email, password } = body;
  const deviceId = body.device_id ?? null;
  const osType = body.os_type ?? null;
  const member = ctx.store.members.byEmail(email);
  // A registration becomes a member when it is confirmed, so an address without a member may still
  // be waiting. It is looked up by address and password together, and the hint about confirming
  // goes to someone who knows both.
  if (member === undefined && (await registrationWithPassword(ctx, email, password)) !== undefined) return refusal([UNCONFIRMED]);
  // A wrong password and an unknown address share one answer. The second condition also tells the
  // compiler that member exists from here on.
  if (!(await passwordMatches(member, password)) || member === undefined) return refusal([INVALID_CREDENTIALS]);
  // The state of the account is looked at after the password has matched, so someone without the
  // password does not learn whether it is unconfirmed or inactive.
  if (member.email_verified_at === null) return refusal([UNCONFIRMED]);
  if (member.inactive !== 0) return refusal([INACTIVE]);
  return openSession(ctx, request, member, deviceId, osType);
}

function socialLogin(ctx: Context, request: FastifyRequest, body: Extract<LoginBody, GoogleCall>) {
  const deviceId = body.device_id ?? null;
  const osType = body.os_type ?? null;
  const proof = googleProof(ctx, body);
  // Nothing is looked up before the proof holds, so an unproven call learns nothing about which
  // accounts exist.
  if (Array.isArray(proof)) return refusal(proof);
  // The Google user id names the account; its e-mail may have changed on either side since.
  const member = ctx.store.members.bySocialId('google', proof.socialId);
  if (member === undefined) return refusal([UNKNOWN_GOOGLE_ACCOUNT]);
  if (member.inactive !== 0) return refusal([INACTIVE]);
  return openSession(ctx, request, member, deviceId, osType);
}

async function passwordRegister(ctx: Context, request: FastifyRequest, body: Extract<RegisterBody, { confirm_password: string }>) {
  const { name, email, password } = body;
  if (password !== body.confirm_password) return refusal(['The two passwords do not match.']);
  // register gives null on success and the texts of the refusal otherwise. Success means a mail is
  // on its way, not that the person can sign in yet.
  const refused = await register(ctx, request, name.trim(), email, password);
  return refused === null ? { status: true as const } : refusal(refused);
}

function socialRegister(ctx: Context, body: Extract<RegisterBody, GoogleCall>) {
  const name = body.name ?? null;
  const proof = googleProof(ctx, body);
  if (Array.isArray(proof)) return refusal(proof);
  const members = ctx.store.members;
  // Checked by user id before the address, so a registered Google user is sent to sign in even if
  // the member's address has changed.
  if (members.bySocialId('google', proof.socialId) !== undefined) {
    return refusal(['This Google account is already registered. Please sign in with Google.']);
  }
  // An address an account holds is never linked to the Google account; registrations waiting for it
  // prove nothing, so they give way.
  const existing = members.byEmail(proof.email);
  // The hint to use a password goes out just when the holder of the address has no social id;
  // other holders lead to the general text below.
  if (existing !== undefined && existing.social_id === null) return refusal([PASSWORD_ACCOUNT_EXISTS]);
  if (members.holdsAddress(proof.email)) return refusal([EMAIL_TAKEN]);
  // A missing name and one of blanks both end up empty and are stored as MEMBER, while '  Ann ' is
  // stored as Ann.
  const trimmed = name?.trim() ?? '';
  // Dropping the waiting registrations and adding the member succeed or fail together, so a failed
  // insert leaves those registrations in place. The null password_hash is what later marks the
  // account as having no password.
  ctx.db.transaction(() => {
    ctx.store.registrations.dropAddress(proof.email);
    members.insert({
      email: proof.email, first_name: trimmed === '' ? 'MEMBER' : trimmed, password_hash: null,
      social_provider: 'google', social_id: proof.socialId, email_verified_at: nowIso(),
    });
  })();
  return { status: true as const };
}

/**
 * Title and text for each outcome, spread into messagePage. A wrong password has no entry, because
 * that case shows the form again.
 */
const confirmationPages: Record<'confirmed' | 'changed' | 'taken' | 'invalid', [string, string]> = {
  confirmed: ['E-mail address confirmed', 'Thank you. Your e-mail address is confirmed: you can now sign in to the app.'],
  changed: ['E-mail address confirmed', 'Thank you. Your account now uses this e-mail address.'],
  taken: ['Address already in use', 'Another account uses this e-mail address now, so your account keeps its old one.'],
  invalid: ['Link not valid', 'This confirmation link is not valid any more. It may have been used already.'],
};

export const accountRoutes: RoutePlugin = async (app, { ctx, sessions }) => {
  const bodyLimit = { bodyLimit: ctx.settings.bodyLimit };
  const limits = { perAccount: ctx.settings.limitPerAccount, perAddress: ctx.settings.limitPerAddress };
  // Created once when the routes are registered, so its counts last across requests. Sign-in and
  // the confirmation form both use it, as both take a password.
  const signInLimit = new AttemptLimit(limits, true);
  const registrationLimit = new AttemptLimit(limits, false);
  // onRequest runs before Fastify reads the body, so a request without a session is turned away
  // before its content is parsed.
  const signedInOnly = { ...bodyLimit, onRequest: sessions.required };

  app.post('/api/login', { ...bodyLimit, schema: { body: loginBody, response: sessionAnswers } }, async (request, reply) => {
    const body = request.body;
    // The work is handed over as a function, so the limiter decides whether it runs at all. A
    // provider of null counts as none, and since the compiler cannot follow that, the password
    // branch needs the cast.
    const work = () => ('provider' in body && body.provider != null ? socialLogin(ctx, request, body) : passwordLogin(ctx, request, body as Extract<LoginBody, { password: string }>));
    return signInLimit.attempt(request, reply, work);
  });

  app.post('/api/register', { ...bodyLimit, schema: { body: registerBody, response: done } }, async (request, reply) => {
    const body = request.body;
    const work = () =>
      'provider' in body && body.provider != null
        ? socialRegister(ctx, body)
        : passwordRegister(ctx, request, body as Extract<RegisterBody, { confirm_password: string }>);
    return registrationLimit.attempt(request, reply, work);
  });

  app.post('/api/logout', { ...signedInOnly, schema: { body: Type.Object({ device_id: device.device_id }), response: done } }, async (request) => {
    const session = signedIn(request);
    const deviceId = request.body.device_id ?? null;
    // Forgets the named device alone, and just for this member. Without a device id the logout
    // still ends the session.
    if (deviceId !== null) ctx.store.members.forgetDevice(session.member.id, deviceId);
    ctx.store.sessions.delete(session.tokenHash);
    return { status: true as const };
  });

  app.get(
    '/api/confirm',
    { schema: { querystring: Type.Object({ token: Type.Optional(Type.String()) }), response: page } },
    async (request, reply) => {
      const { token } = request.query;
      reply.type('text/html; charset=utf-8');
      // The length is checked before the token is hashed or looked up; a missing token gets the
      // same page as a used one.
      if (token === undefined || token.length > 200) return reply.code(404).send(messagePage(...confirmationPages.invalid));
      // A link asks for the password of what it confirms; opening it changes nothing.
      const asks = linkAsks(ctx, token);
      if (asks !== null) return passwordPage(token, null, asks);
      // Reached when linkAsks has no password to ask for. The lookup goes by the hash of the
      // token.
      const outcome = ctx.store.members.confirm(hashToken(token));
      reply.code(outcome === 'changed' ? 200 : 404);
      return messagePage(...confirmationPages[outcome]);
    },
  );

  // A plugin of its own, because Fastify keeps a body parser within the plugin that adds it: form
  // posts are accepted here, and the JSON routes outside are unaffected.
  app.register(async (plugin) => {
    const form = plugin.withTypeProvider<TypeBoxTypeProvider>();
    acceptFormBodies(form);
    // A form post: a text past its length reads as none, and the page says what follows from that.
    const confirmBody = Type.Object({ token: Type.Optional(Type.String()), password: Type.Optional(Type.String()) });
    form.post('/api/confirm', { ...bodyLimit, schema: { body: confirmBody, response: page } }, async (request, reply) => {
      // 200 characters pass and 201 become an empty text, the same bound that opening the link
      // puts on its token.
      const upTo200 = (text: string | undefined): string => (text !== undefined && text.length <= 200 ? text : '');
      const token = upTo200(request.body.token);
      const password = upTo200(request.body.password);
      reply.type('text/html; charset=utf-8');
      // Has to be read before confirmLink, which may use the link up and leave nothing to tell
      // what it was for. A link that is not known falls back to the registration wording.
      const asks = linkAsks(ctx, token) ?? 'registration';
      const answer = (await signInLimit.attempt(request, reply, async () => {
        const outcome = await confirmLink(ctx, token, password);
        // status is for the limiter and outcome for the page. A wrong password is the one outcome
        // reported as a failure; a dead link is not.
        return { status: outcome !== 'wrong password', outcome };
      })) as { status: boolean; outcome?: RegistrationOutcome; error?: string[] };
      // Without an outcome the limiter has answered by itself and the link was not tried, so the
      // form comes back with the limiter's text.
      if (answer.outcome === undefined) return passwordPage(token, answer.error?.join(' ') ?? null, asks);
      if (answer.outcome === 'wrong password') {
        return passwordPage(token, asks === 'registration' ? WRONG_REGISTRATION_PASSWORD : WRONG_ACCOUNT_PASSWORD, asks);
      }
      // For a changed address, taken means that the account keeps its old one. A registration has
      // no account to fall back on, so it needs a text of its own.
      const registrationTaken = answer.outcome === 'taken' && asks === 'registration';
      const page = registrationTaken ? REGISTRATION_TAKEN : confirmationPages[answer.outcome];
      return reply.code(answer.outcome === 'confirmed' || answer.outcome === 'changed' ? 200 : 404).send(messagePage(...page));
    });
  });

  // Just the new password has to meet the rules for passwords; the old one is merely compared.
  const changePasswordBody = Type.Object({ old_password: Text(200, { anyCharacters: true }), new_password: Password() });
  app.post('/api/change-password', { ...signedInOnly, schema: { body: changePasswordBody, response: done } }, async (request) => {
    const { member, tokenHash } = signedIn(request);
    const { old_password: oldPassword, new_password: newPassword } = request.body;
    if (member.password_hash === null) return refusal([NO_PASSWORD]);
    if (!(await passwordMatches(member, oldPassword))) return refusal(['The current password is not correct.']);
    // Hashed before the transaction, because better-sqlite3 runs transactions synchronously and
    // cannot wait inside one.
    const passwordHash = await hashPassword(newPassword);
    // The new hash and the end of the other sessions are stored together, so the password cannot
    // change while old sessions stay open.
    ctx.db.transaction(() => {
      ctx.store.members.update(member.id, { password_hash: passwordHash });
      // Whoever knew the old password is signed out everywhere but here.
      ctx.store.sessions.deleteOthers(member.id, tokenHash);
    })();
    return { status: true as const };
  });

  // A Google member confirms with a fresh ID token, anyone else with the password.
  const deleteBody = Type.Object({ id_token: Anything(), password: OptionalText(200, { anyCharacters: true, filled: true }) });
  app.post('/api/member/delete', { ...signedInOnly, schema: { body: deleteBody, response: done } }, async (request) => {
    const { member } = signedIn(request);
    const { id_token: idToken, password } = request.body;
    // An ID token counts only for a member with a social id. A Google member who sends none falls
    // through to the password branch and is refused there: with an empty body for the missing
    // password, with a password for having none stored.
    if (member.social_id !== null && idToken !== undefined && idToken !== null) {
      if (!freshGoogleSignIn(ctx, member.social_id, idToken)) return refusal([UNVERIFIED_GOOGLE]);
    } else {
      if (password === undefined || password === null) return refusal([fillIn('password')]);
      if (member.password_hash === null) return refusal([NO_PASSWORD]);
      if (!(await passwordMatches(member, password))) return refusal(['The password is not correct.']);
    }
    // Read before the transaction, since the paths could not be looked up once the member is gone.
    const files = ctx.store.members.uploadedFiles(member.id);
    // Likes, sessions and member go together or not at all. The removed likes are handed out for
    // the step after the commit.
    const unliked = ctx.db.transaction(() => {
      const liked = ctx.store.articles.removeLikesOf(member.id);
      ctx.store.sessions.deleteAll(member.id);
      ctx.store.members.delete(member.id);
      return liked;
    })();
    // Runs after the commit, so a transaction that fails and throws does not get this far.
    ctx.store.articles.likesRemoved(member.id, unliked);
    // Files come last because deleting them cannot be rolled back: if the database work fails, the
    // pictures are still there for the account that remains.
    for (const path of files) removeUpload(ctx.settings.mediaDir, path);
    return { status: true as const };
  });
};
