/*
 * Drives the account endpoints over HTTP against one running backoffice and decodes the answers
 * with the app's own model classes. Several tests also look behind the answers, at database rows,
 * stored mails and the upload folder. The whole file shares that one server and its database, so
 * what a test leaves behind is seen by later ones. The order therefore matters in places: a Google
 * account is first refused as unknown and then registered, a changed e-mail address is put back,
 * and the last group removes its own Google member in its final test.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticlesEntity, BaseEntity, LoginEntity, MembershipResponseModel } from '../../../src/core/models/index.ts';
import { issueIdToken } from '../services/id-token.ts';
import { confirmWithPassword, DEMO_PASSWORD, demoAccounts, devGoogleAccounts, TestBackoffice, tinyPng } from '../testing/test-backoffice.ts';

/**
 * Filled by beforeAll, so it may be read inside test and hook bodies but not while a describe body
 * or an it.each table is being built. That is why tables below that need the server hold functions
 * instead of finished values.
 */
let bo: TestBackoffice;
beforeAll(async () => {
  bo = await TestBackoffice.start();
});
// The arrow delays reading bo until the hook runs, and returning the result lets vitest wait if
// stopping takes time.
afterAll(() => bo.stop());

/**
 * The order of the fixture counts: the first account belongs to a member from the start, while the
 * second stays unknown until a test below registers it.
 */
const [registeredGoogle, newGoogle] = devGoogleAccounts;
/**
 * One text covers a wrong password, an unknown address and a deleted account, so the answer
 * doesn't reveal which addresses have an account.
 */
const WRONG_PASSWORD = 'The e-mail address or password is not correct.';

/**
 * Signs in and decodes the answer. A refused sign-in also comes as HTTP 200, with status false in
 * the body, so the code is checked here and callers look at the entity. The given body is spread
 * last and can override device_id and os_type.
 */
async function loginAnswer(body: Record<string, unknown>): Promise<LoginEntity> {
  const answer = await bo.post('/api/login', { device_id: null, os_type: 'A', ...body });
  expect(answer.status).toBe(200);
  return LoginEntity.fromJson(answer.json);
}

describe('password sign-in', () => {
  it('answers a token and the member record', async () => {
    const entity = await loginAnswer({ email: demoAccounts.approved.email, password: DEMO_PASSWORD });
    expect(entity.status).toBe(true);
    expect(entity.token!.length).toBeGreaterThanOrEqual(22);
    expect([entity.member!.email, entity.member!.verified]).toEqual([demoAccounts.approved.email, 1]);
    // The new token is used straight away as the bearer, which proves that it opens a session and
    // that both endpoints describe the member in the same way.
    const detail = MembershipResponseModel.fromJson((await bo.get('/api/member', entity.token)).json);
    expect(detail.member).toEqual(entity.member);
  });

  it('stores only a hash of the token', async () => {
    const token = await bo.login();
    // pluck gives the bare column value for a row, so the result is a list of strings and not of
    // row objects.
    const stored = bo.ctx.db.prepare('SELECT token_hash FROM access_tokens').pluck().all() as string[];
    expect(stored).not.toContain(token);
    // 64 hex digits are 32 bytes, the size of a SHA-256 digest.
    expect(stored.every((h) => /^[0-9a-f]{64}$/.test(h))).toBe(true);
  });

  // The first two rows must give the same text. The last two are about the shape of the body:
  // passwordLogin has no such texts, as a missing or non-text password is turned down before it
  // runs.
  it.each([
    ['a wrong password', { email: demoAccounts.approved.email, password: 'not-the-password' }, WRONG_PASSWORD],
    ['an unknown e-mail', { email: 'nobody@example.org', password: DEMO_PASSWORD }, WRONG_PASSWORD],
    ['no password', { email: demoAccounts.approved.email }, 'Please fill in the password.'],
    ['a password of the wrong type', { email: demoAccounts.approved.email, password: 12345678 }, 'The password must be text.'],
  ])('refuses %s with status false and a text', async (_, body, text) => {
    const entity = await loginAnswer(body);
    expect([entity.status, entity.token, entity.error]).toEqual([false, null, [text]]);
  });
});

describe('registration', () => {
  it('needs the mailed confirmation before the first sign-in', async () => {
    const email = 'new.person@example.org';
    const body = { name: 'New Person', email, password: 'long-enough', confirm_password: 'long-enough', os_type: 'A' };
    expect(BaseEntity.fromJson((await bo.post('/api/register', body)).json).status).toBe(true);
    // The password is the right one, so the missing confirmation is what stops this sign-in. No
    // member row exists yet; the server finds the waiting registration instead.
    const early = await loginAnswer({ email, password: 'long-enough' });
    expect(early.status).toBe(false);
    expect(early.error![0]).toMatch(/not confirmed/);

    const mails = (await bo.get('/api/dev/mailbox')).json['mails'] as { recipient: string; body: string; link: string }[];
    const { link, body: text } = mails.find((m) => m.recipient === email)!;
    expect(text).toContain('registering with the Zelfstandige Organisatie voor Lokale Ontwikkeling.');
    expect(link).toMatch(new RegExp(`^${bo.url}/api/confirm\\?token=`));
    expect((await confirmWithPassword(link, 'long-enough')).status).toBe(200);
    // Confirming uses the link up, so opening it again finds nothing to confirm.
    expect((await fetch(link)).status).toBe(404);
    expect((await loginAnswer({ email, password: 'long-enough' })).status).toBe(true);
  });

  // Both requests run at once and both must report success. Neither may answer that the address is
  // taken, because a waiting registration is not yet an account.
  it('answers a double-sent registration with one account', async () => {
    const body = { name: 'Twin', email: 'twin@example.org', password: 'long-enough', confirm_password: 'long-enough', os_type: 'A' };
    const answers = await Promise.all([bo.post('/api/register', body), bo.post('/api/register', body)]);
    expect(answers.map((a) => [a.status, BaseEntity.fromJson(a.json).status])).toEqual([[200, true], [200, true]]);
    // The list is read as newest first. The test confirms through the earlier mail, which shows
    // that a second registration does not cancel the first link; after that the newer link must be
    // dead.
    const [newest, earlier] = bo.ctx.store.dev.mails().filter((m) => m.recipient === 'twin@example.org').map((m) => m.link!);
    expect([(await confirmWithPassword(earlier!, 'long-enough')).status, (await fetch(newest!)).status]).toEqual([200, 404]);
    expect(bo.ctx.db.prepare("SELECT count(*) FROM members WHERE email = 'twin@example.org'").pluck().get()).toBe(1);
  });

  // Each row changes one thing in an otherwise valid body, so exactly one text can come back. The
  // short password is set in both fields, since otherwise the mismatch text could hide the length
  // rule.
  it.each([
    ['a taken e-mail', { email: demoAccounts.approved.email }, 'An account with this e-mail address already exists.'],
    ['different confirmation', { confirm_password: 'something-else' }, 'The two passwords do not match.'],
    ['a short password', { password: 'short', confirm_password: 'short' }, 'The password must be at least 8 characters long.'],
    ['a malformed e-mail', { email: 'not-an-address' }, 'The e-mail address is not valid.'],
  ])('refuses %s', async (_, change, text) => {
    const body = { name: 'X', email: 'fresh@example.org', password: 'long-enough', confirm_password: 'long-enough', ...change };
    const entity = BaseEntity.fromJson((await bo.post('/api/register', body)).json);
    expect([entity.status, entity.error]).toEqual([false, [text]]);
  });
});

describe('Google sign-in through the development accounts', () => {
  // Builds the Google part of a body. The ID token is typed unknown so that the refusal cases can
  // pass undefined or a number.
  const social = (account: { uid: string; email: string; name: string }, idToken: unknown): Record<string, unknown> => ({
    email: account.email, name: account.name, provider: 'google', social_id: account.uid, id_token: idToken,
  });

  it('lists the accounts and signs in a registered one with its token', async () => {
    const accounts = (await bo.get('/api/dev/google/accounts')).json['accounts'] as { uid: string }[];
    // Both lists are sorted because the order of the accounts is not under test.
    expect(accounts.map((a) => a.uid).sort()).toEqual(devGoogleAccounts.map((a) => a.uid).sort());
    const entity = await loginAnswer(social(registeredGoogle, await bo.googleToken(registeredGoogle.uid)));
    expect([entity.status, entity.member?.email]).toEqual([true, registeredGoogle.email]);
  });

  it('refuses an account it does not know with exactly "invalid credentials", then registers it', async () => {
    // The same ID token serves the refused sign-in, the registration and the second sign-in: being
    // refused as unknown does not use it up.
    const idToken = await bo.googleToken(newGoogle.uid);
    const refused = await loginAnswer(social(newGoogle, idToken));
    expect([refused.status, refused.error]).toEqual([false, ['invalid credentials']]);
    const registered = BaseEntity.fromJson((await bo.post('/api/register', { ...social(newGoogle, idToken), os_type: 'A' })).json);
    expect(registered.status).toBe(true);
    const entity = await loginAnswer(social(newGoogle, idToken));
    // A Google registration counts its e-mail address as confirmed at once, yet verified still
    // reads 0 here. The whole display name ends up as the first name.
    expect([entity.status, entity.member?.verified, entity.member?.firstName]).toEqual([true, 0, newGoogle.name]);
  });

  it('signs in a Google member whose e-mail was changed in the profile and confirmed', async () => {
    const idToken = await bo.googleToken(registeredGoogle.uid);
    const first = await loginAnswer(social(registeredGoogle, idToken));
    const changed = await bo.post('/api/profile', { email: 'lena.elsewhere@example.org' }, first.token);
    // The profile answer still shows the old address, since a change takes effect when the mail
    // sent to the new address is confirmed.
    expect(MembershipResponseModel.fromJson(changed.json).member!.email).toBe(registeredGoogle.email);
    await bo.confirmLatestMailTo('lena.elsewhere@example.org');
    expect(MembershipResponseModel.fromJson((await bo.get('/api/member', first.token)).json).member!.email).toBe('lena.elsewhere@example.org');
    // This ID token still carries the old address. It works because the server compares it with
    // the address in the call and then finds the member by the Google user id.
    const again = await loginAnswer(social(registeredGoogle, idToken));
    expect([again.status, again.member?.id]).toEqual([true, first.member!.id]);
    // Puts the fixture's address back, so that later tests meet the account as it was.
    await bo.post('/api/profile', { email: registeredGoogle.email }, again.token);
    await bo.confirmLatestMailTo(registeredGoogle.email);
  });

  // The rows make their tokens when called, because the server and its signing key do not exist
  // while the table is built. The expired one was issued 60 minutes ago with a lifetime of 600
  // seconds, so it ended 50 minutes ago.
  it.each([
    ['no token', () => undefined],
    ['a token of another account', () => bo.googleToken(newGoogle.uid)],
    ['a forged token', () => issueIdToken(registeredGoogle, 'some other key')],
    ['an expired token', () => issueIdToken(registeredGoogle, bo.ctx.secrets.signingKey, 600, Date.now() - 3_600_000)],
    ['a token with a changed claim', async () => {
      // Keeps the real header and signature but swaps the payload. The new claims name the right
      // account and expire far in the future, so the signature is what has to give the change
      // away.
      const [h, , s] = (await bo.googleToken(registeredGoogle.uid)).split('.');
      const claims = Buffer.from(JSON.stringify({ sub: registeredGoogle.uid, email: registeredGoogle.email, exp: 9e9, iss: 'dockwell-backoffice' })).toString('base64url');
      return `${h}.${claims}.${s}`;
    }],
    ['a number', () => 42],
  ])('refuses a social sign-in with %s', async (_, makeToken) => {
    const entity = await loginAnswer(social(registeredGoogle, await makeToken()));
    expect(entity.status).toBe(false);
    expect(entity.error![0]).toMatch(/could not be verified/);
    const register = BaseEntity.fromJson((await bo.post('/api/register', social(registeredGoogle, await makeToken()))).json);
    expect(register.status).toBe(false);
  });
});

describe('session and account', () => {
  it('keeps the device id for push and forgets it with the token at logout', async () => {
    const token = await bo.login(demoAccounts.approved.email, DEMO_PASSWORD, 'device-token-logout-1');
    const member = bo.ctx.store.members.byEmail(demoAccounts.approved.email)!;
    // Checked before the logout, so that the absence afterwards is known to come from the logout.
    expect(bo.ctx.store.members.deviceTokens(member.id)).toContain('device-token-logout-1');
    expect(BaseEntity.fromJson((await bo.post('/api/logout', { device_id: 'device-token-logout-1', os_type: 'A' }, token)).json).status).toBe(true);
    expect(bo.ctx.store.members.deviceTokens(member.id)).not.toContain('device-token-logout-1');
    // The row of the session is gone, and the same token now counts as no sign-in.
    expect((await bo.get('/api/member', token)).status).toBe(401);
  });

  it('changes the password only with the old one', async () => {
    const token = await bo.newMember('changer@example.org', { password: 'first-password' });
    const wrong = BaseEntity.fromJson((await bo.post('/api/change-password', { old_password: 'nope-nope', new_password: 'second-password' }, token)).json);
    expect(wrong).toEqual(BaseEntity.fromJson({ status: false, error: ['The current password is not correct.'] }));
    const right = await bo.post('/api/change-password', { old_password: 'first-password', new_password: 'second-password' }, token);
    expect(BaseEntity.fromJson(right.json).status).toBe(true);
    // The session that made the change stays open; the server ends the member's other sessions.
    expect((await bo.get('/api/member', token)).status).toBe(200);
    expect((await loginAnswer({ email: 'changer@example.org', password: 'second-password' })).status).toBe(true);
  });

  it('deletes the account and its data only with the password', async () => {
    // Approved, because a like from a member still waiting for approval is refused.
    const token = await bo.newMember('leaver@example.org', { approve: true, password: 'leaver-password' });
    const id = bo.ctx.store.members.byEmail('leaver@example.org')!.id;
    // Leaves a request with a picture behind, so the deletion has a row in user_articles and a
    // file to clear away.
    await bo.post('/api/request', { subject: 'S', content: 'C', request_type_id: 1, images: [tinyPng] }, token);
    const [newest] = ArticlesEntity.fromJson((await bo.get('/api/news/all?limit=20&last_id=0')).json).news!.filter((a) => a.enableLikes === 1);
    // last_id asks for articles below that id, so the article's own id plus one with limit 1
    // returns just this article: for id 60 the call is last_id=61.
    const likes = async (): Promise<number> =>
      ArticlesEntity.fromJson((await bo.get(`/api/news/all?limit=1&last_id=${newest!.id + 1}`)).json).news![0]!.totalLikes;
    await bo.post(`/api/news/${newest!.id}/like`, undefined, token);
    expect(await likes()).toBe(newest!.totalLikes + 1);
    const photo = MembershipResponseModel.fromJson((await bo.post('/api/profile', { profile_image: tinyPng }, token)).json).member!.profileImageUrl!;
    expect((await fetch(photo)).status).toBe(200);
    const refused = BaseEntity.fromJson((await bo.post('/api/member/delete', { password: 'wrong-password' }, token)).json);
    expect(refused.status).toBe(false);
    expect(BaseEntity.fromJson((await bo.post('/api/member/delete', { password: 'leaver-password' }, token)).json).status).toBe(true);
    expect((await bo.get('/api/member', token)).status).toBe(401);
    // The served count and the stored total_likes column are checked separately, since a count can
    // be right in one place and stale in the other.
    expect(await likes()).toBe(newest!.totalLikes);
    expect(bo.ctx.db.prepare('SELECT total_likes FROM articles WHERE id = ?').pluck().get(newest!.id)).toBe(newest!.totalLikes);
    // Adds two counts that cannot be negative, so a sum of 0 proves that both tables hold nothing
    // of this member. The id is bound once for each placeholder.
    const left = bo.ctx.db.prepare('SELECT (SELECT count(*) FROM user_articles WHERE member_id = ?) + (SELECT count(*) FROM access_tokens WHERE member_id = ?)').pluck().get(id, id);
    expect(left).toBe(0);
    expect((await fetch(photo)).status).toBe(404);
    // Looks at the whole upload folder, not just this member's files. A test added earlier in this
    // file that leaves an upload behind would make this line fail.
    expect(readdirSync(join(bo.ctx.settings.mediaDir, 'uploads'))).toEqual([]);
    expect((await loginAnswer({ email: 'leaver@example.org', password: 'leaver-password' })).error).toEqual([WRONG_PASSWORD]);
  });
});

describe('deleting a Google member', () => {
  // An account of its own, so that deleting it does not take away the fixtures of the other
  // groups.
  const leaver = { uid: 'dev-google-leaver', email: 'google.leaver@example.org', name: 'Google Leaver' };
  let token: string;

  beforeAll(async () => {
    // Inserted in this group's hook and not at the start of the file, because the listing test
    // above expects exactly the development accounts.
    bo.ctx.db.prepare('INSERT INTO google_accounts (uid, email, name) VALUES (?, ?, ?)').run(leaver.uid, leaver.email, leaver.name);
    const social = { email: leaver.email, name: leaver.name, provider: 'google', social_id: leaver.uid, os_type: 'A' };
    await bo.post('/api/register', { ...social, id_token: await bo.googleToken(leaver.uid) });
    token = (await loginAnswer({ ...social, id_token: await bo.googleToken(leaver.uid) })).token!;
  });

  // The default for bearer is worked out at each call, so it picks up the token that beforeAll
  // sets later.
  const remove = async (body: Record<string, unknown>, bearer = token): Promise<BaseEntity> =>
    BaseEntity.fromJson((await bo.post('/api/member/delete', body, bearer)).json);

  // The last row's token is still valid by its own lifetime of 3600 seconds. It fails because it
  // was issued 600 seconds ago and a deletion accepts at most 300. The password row fails because
  // a Google member has none stored.
  it.each([
    ['no proof', async () => ({})],
    ['a password', async () => ({ password: DEMO_PASSWORD })],
    ['the token of another Google account', async () => ({ id_token: await bo.googleToken(registeredGoogle.uid) })],
    ['a forged token', async () => ({ id_token: issueIdToken(leaver, 'some other key') })],
    ['a valid token from a sign-in ten minutes ago', async () => ({ id_token: issueIdToken(leaver, bo.ctx.secrets.signingKey, 3600, Date.now() - 600_000) })],
  ])('refuses with %s and keeps the account', async (_, body) => {
    const answer = await remove(await body());
    expect(answer.status).toBe(false);
    expect(answer.error).toHaveLength(1);
    // The session must survive each refusal, as the final test of the group still uses it.
    expect((await bo.get('/api/member', token)).status).toBe(200);
  });

  it('does not take an ID token in place of an e-mail member\'s password', async () => {
    const emailToken = await bo.newMember('email.keeper@example.org', { password: 'keeper-password' });
    // The ID token is genuine but the member has no social id, so the server goes on to the
    // password and finds it missing.
    const answer = await remove({ id_token: await bo.googleToken(leaver.uid) }, emailToken);
    expect([answer.status, answer.error]).toEqual([false, ['Please fill in the password.']]);
    expect((await bo.get('/api/member', emailToken)).status).toBe(200);
  });

  // Has to stay last in the group: it removes the member that the tests above rely on.
  it('deletes the account with a fresh ID token for it, after which Google sign-in knows it no more', async () => {
    expect((await remove({ id_token: await bo.googleToken(leaver.uid) })).status).toBe(true);
    expect((await bo.get('/api/member', token)).status).toBe(401);
    const again = await loginAnswer({ email: leaver.email, provider: 'google', social_id: leaver.uid, id_token: await bo.googleToken(leaver.uid) });
    expect(again.error).toEqual(['invalid credentials']);
  });
});
