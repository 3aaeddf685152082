/*
 * Checks sign-up, sign-in, sessions and attempt limits through the HTTP routes, reaching into the
 * store or database where a test must age a session or see what was recorded. Most tests share one
 * back office and keep apart by using their own e-mail addresses. The limit tests run on instances
 * of their own, because failed attempts add up within an instance and would spill into other
 * tests. Tests about start-up clean-up stop one instance and start another on the same database
 * file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticlesEntity, BaseEntity, LoginEntity, MembershipResponseModel } from '../../../src/core/models/index.ts';
import { issueIdToken } from '../services/id-token.ts';
import { hashToken } from '../crypto/tokens.ts';
import { confirmWithPassword, demoAccounts, DEMO_PASSWORD, devGoogleAccounts, TestBackoffice } from '../testing/test-backoffice.ts';

const WRONG_PASSWORD = 'The e-mail address or password is not correct.';

let bo: TestBackoffice;
beforeAll(async () => {
  bo = await TestBackoffice.start();
});
afterAll(() => bo.stop());

/**
 * The body is spread last, so a caller can override the defaults; `on` sends the same sign-in to
 * another instance.
 */
async function login(body: Record<string, unknown>, on = bo): Promise<LoginEntity> {
  return LoginEntity.fromJson((await on.post('/api/login', { device_id: null, os_type: 'A', ...body })).json);
}

async function register(body: Record<string, unknown>, on = bo): Promise<BaseEntity> {
  return BaseEntity.fromJson((await on.post('/api/register', { os_type: 'A', ...body })).json);
}

/** A Google identity as the development accounts vouch for it. */
function google(uid: string, email: string): Record<string, unknown> {
  // The token is signed with this instance's own key, and its uid, e-mail and name repeat the
  // fields beside it, so it passes as genuine here.
  return { email, name: 'Victim', provider: 'google', social_id: uid, id_token: issueIdToken({ uid, email, name: 'Victim' }, bo.ctx.secrets.signingKey) };
}

describe('a Google sign-up for an address an account already holds', () => {
  it('discards an unconfirmed password account, so its password opens nothing', async () => {
    const victim = 'victim.one@example.org';
    // This registration is never confirmed, which is what lets the Google sign-up for the same
    // address replace it below.
    const planted = await register({ name: 'Attacker', email: victim, password: 'attacker-pass', confirm_password: 'attacker-pass' });
    expect(planted.status).toBe(true);

    expect((await register(google('google-victim-1', victim))).status).toBe(true);
    const signedIn = await login(google('google-victim-1', victim));
    // The first name tells the accounts apart: 'Victim' comes from the Google identity, while the
    // planted account was registered as 'Attacker'.
    expect([signedIn.status, signedIn.member!.firstName]).toEqual([true, 'Victim']);
    await bo.post('/api/profile', { address: 'Secret Lane 1' }, signedIn.token);

    // The address now has an account with private data in it, so the earlier password must fail
    // with the same text as any wrong one.
    expect((await login({ email: victim, password: 'attacker-pass' })).error).toEqual([WRONG_PASSWORD]);
    // The link mailed to the attacker's registration is void with it.
    const link = bo.ctx.store.dev.mails().find((m) => m.recipient === victim)!.link!;
    expect((await fetch(link)).status).toBe(404);
  });

  it('refuses, and points to the password, when a confirmed password account holds it', async () => {
    const refused = await register(google('google-amara', demoAccounts.approved.email));
    expect([refused.status, refused.error]).toEqual([
      false,
      ['An account with this e-mail address already exists. Please sign in with your e-mail address and password.'],
    ]);
    const amara = bo.ctx.store.members.byEmail(demoAccounts.approved.email)!;
    // A refused sign-up must also leave the record alone. Had the Google identity been linked to
    // it, a later Google sign-in could open the account despite the refusal.
    expect([amara.social_id, amara.social_provider]).toEqual([null, null]);
  });

  it('cannot land in an account whose owner changed its e-mail to that address', async () => {
    const attacker = await bo.newMember('attacker.two@example.org', { password: 'attacker-pass' });
    const victim = 'victim.two@example.org';
    const changed = MembershipResponseModel.fromJson((await bo.post('/api/profile', { email: victim }, attacker)).json);
    // The change is accepted, but the answer still carries the old address: the new one waits for
    // its confirmation.
    expect([changed.status, changed.member!.email]).toEqual([true, 'attacker.two@example.org']);

    // A change that is still waiting does not reserve the address, so its real owner can sign up
    // with it.
    expect((await register(google('google-victim-2', victim))).status).toBe(true);
    const signedIn = await login(google('google-victim-2', victim));
    expect(signedIn.member!.email).toBe(victim);
    // Comparing ids proves that the Google sign-in opened a separate account, not the one that had
    // asked for this address.
    expect(signedIn.member!.id).not.toBe(bo.ctx.store.members.byEmail('attacker.two@example.org')!.id);
    expect((await login({ email: victim, password: 'attacker-pass' })).error).toEqual([WRONG_PASSWORD]);

    // The confirmation went to the victim's inbox; it asks for the attacker's password, and even with it moves nothing now.
    const link = bo.ctx.store.dev.mails().find((m) => m.recipient === victim)!.link!;
    expect(await (await fetch(link)).text()).toContain('Please enter the password of the account that asked for this address');
    const page = await confirmWithPassword(link, 'attacker-pass');
    // The password is right, yet the change is refused because the address was taken in the
    // meantime. Whether it is free therefore has to be checked at confirmation, not only when the
    // change is requested.
    expect([page.status, await page.text()]).toEqual([404, expect.stringContaining('Another account uses this e-mail address')]);
    expect(bo.ctx.store.members.byEmail(victim)!.social_id).toBe('google-victim-2');
  });

  it('moves an account to a new address only once that address is confirmed', async () => {
    const token = await bo.newMember('mover@example.org', { password: 'mover-password' });
    await bo.post('/api/profile', { email: 'moved@example.org' }, token);
    // Before confirmation the new address does not sign in, even with the right password.
    expect((await login({ email: 'moved@example.org', password: 'mover-password' })).status).toBe(false);
    await bo.confirmLatestMailTo('moved@example.org', 'mover-password');
    expect((await login({ email: 'moved@example.org', password: 'mover-password' })).status).toBe(true);
    // The confirmation moves the address rather than adding one, so the old address stops working.
    expect((await login({ email: 'mover@example.org', password: 'mover-password' })).status).toBe(false);
  });
});

describe('sessions', () => {
  it('end everywhere else when the password changes', async () => {
    const here = await bo.newMember('two.phones@example.org', { password: 'first-password' });
    const elsewhere = await bo.login('two.phones@example.org', 'first-password');
    const changed = await bo.post('/api/change-password', { old_password: 'first-password', new_password: 'second-password' }, here);
    expect(BaseEntity.fromJson(changed.json).status).toBe(true);
    // The session that changed the password stays signed in; only the other one is ended.
    expect((await bo.get('/api/member', here)).status).toBe(200);
    expect((await bo.get('/api/member', elsewhere)).status).toBe(401);
  });

  it('last 90 days from their last use', async () => {
    const token = await bo.login();
    // Writes the last use straight into the database, counted back from now. Calls do not add up:
    // a second age(89) again means 89 days ago, not 178. The row is found by the token's hash,
    // since the table holds no plain token.
    const age = (days: number): void => {
      bo.ctx.db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE token_hash = ?')
        .run(new Date(Date.now() - days * 86_400_000).toISOString(), hashToken(token));
      // Days passing also outlast the seconds the back office keeps a session in memory.
      bo.ctx.store.sessions.dropCache();
    };
    age(89);
    expect((await bo.get('/api/member', token)).status).toBe(200);
    age(89);
    expect((await bo.get('/api/member', token)).status).toBe(200);
    // One day past the limit. The 89-day sessions above lie one day inside it, so the two values
    // bracket the 90 days.
    age(91);
    expect((await bo.get('/api/member', token)).status).toBe(401);
  });

  it('mark a list for the member while live, and read as a guest once expired', async () => {
    const token = await bo.login();
    // The article must not be liked yet, so that a true further down can only come from the like
    // sent here.
    const [target] = ArticlesEntity.fromJson((await bo.get('/api/news/all?limit=40', token)).json).news!.filter((a) => a.enableLikes === 1 && !a.liked);
    await bo.post(`/api/news/${target!.id}/like`, undefined, token);
    // Asks for one article with last_id one above the target's id. The list goes on below last_id,
    // so for article 12 it is asked with 13 and starts at 12.
    const list = async (): Promise<boolean | null | undefined> =>
      ArticlesEntity.fromJson((await bo.get(`/api/news/all?limit=1&last_id=${target!.id + 1}`, token)).json).news?.[0]?.liked;
    const lastUse = () => bo.ctx.db.prepare('SELECT last_used_at FROM access_tokens WHERE token_hash = ?').pluck().get(hashToken(token)) as string;
    const age = (days: number): void => {
      bo.ctx.db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE token_hash = ?').run(new Date(Date.now() - days * 86_400_000).toISOString(), hashToken(token));
      bo.ctx.store.sessions.dropCache();
    };
    age(89);
    expect(await list()).toBe(true);
    // The row said 89 days ago before the list was read. A last use under a minute old shows that
    // reading a list renews the session too, not only the member route.
    expect(Date.now() - Date.parse(lastUse())).toBeLessThan(60_000);
    age(91);
    // The list is open to guests, so an expired token is not answered with 401 here; the article
    // comes back without the member's like.
    expect(await list()).toBe(false);
  });

  it('that have expired are removed when the back office starts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dockwell-sessions-'));
    const env = { BACKOFFICE_DB: join(dir, 'db.sqlite') };
    try {
      const first = await TestBackoffice.start(env);
      const expired = await first.login();
      const live = await first.login();
      // This is written straight into the database while the first instance runs; the second one
      // finds the row long expired when it starts.
      first.ctx.db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE token_hash = ?').run('2000-01-01T00:00:00.000Z', hashToken(expired));
      await first.stop();
      const second = await TestBackoffice.start(env);
      // The exact list matters: the expired row is gone, the live one is kept, and the restart has
      // added none.
      expect(second.ctx.db.prepare('SELECT token_hash FROM access_tokens').pluck().all()).toEqual([hashToken(live)]);
      expect((await second.get('/api/member', live)).status).toBe(200);
      await second.stop();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('attempt limits', () => {
  const limitText = /^Too many attempts in a short time\. Please wait \d+ seconds and try again\.$/;
  let limited: TestBackoffice;
  beforeAll(async () => {
    limited = await TestBackoffice.start({ BACKOFFICE_LIMIT_PER_ADDRESS: '' });
  });
  afterAll(() => limited.stop());

  it('refuse the 11th wrong password for an account within a minute, even with the right one', async () => {
    const email = demoAccounts.pending.email;
    // Ten failures, guess-0 to guess-9, still get the ordinary answer. The limit is reached by
    // them but first shows on the next attempt.
    for (let i = 0; i < 10; i++) expect((await login({ email, password: `guess-${i}` }, limited)).error).toEqual([WRONG_PASSWORD]);
    // Sent without the login helper because the status and headers matter here: the refusal is a
    // 200 with its error in the body, and Retry-After gives the wait.
    const answer = await limited.post('/api/login', { email, password: 'guess-10', device_id: null, os_type: 'A' });
    expect(answer.status).toBe(200);
    const refused = LoginEntity.fromJson(answer.json);
    expect([refused.status, refused.token]).toEqual([false, null]);
    expect(refused.error![0]).toMatch(limitText);
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
    // The upper-case address meets the same limit, so the count does not depend on letter case.
    // The password is right this time and is refused all the same.
    expect((await login({ email: email.toUpperCase(), password: DEMO_PASSWORD }, limited)).error![0]).toMatch(limitText);
  });

  it('do not count successful sign-ins', async () => {
    // Twelve is past the ten failures allowed for an account, so counting successes would refuse
    // the last ones.
    for (let i = 0; i < 12; i++) expect((await login({ email: demoAccounts.approved.email, password: DEMO_PASSWORD }, limited)).status).toBe(true);
  });

  it('refuse an address after 30 failures across accounts, and after 30 registrations', async () => {
    // A new instance, because the shared one already holds failures from the test above and would
    // reach 30 too early.
    const fresh = await TestBackoffice.start({ BACKOFFICE_LIMIT_PER_ADDRESS: '' });
    try {
      // Each failure names a different account, so no account gets near its own limit of ten and
      // only the address's count grows to 30.
      for (let i = 0; i < 30; i++) expect((await login({ email: `nobody.${i}@example.org`, password: 'x' }, fresh)).error).toEqual([WRONG_PASSWORD]);
      expect((await login({ email: 'nobody.last@example.org', password: 'x' }, fresh)).error![0]).toMatch(limitText);

      const body = (i: number): Record<string, unknown> => ({ name: 'Bulk', email: `bulk.${i}@example.org`, password: 'long-enough', confirm_password: 'long-enough' });
      // These 30 pass although the address has just been refused for sign-ins, so registrations
      // are counted apart from failed passwords.
      for (let i = 0; i < 30; i++) expect((await register(body(i), fresh)).status).toBe(true);
      expect((await register(body(30), fresh)).error![0]).toMatch(limitText);
      // The refusal comes before anything is stored, so the 31st registration leaves no member
      // behind.
      expect(fresh.ctx.store.members.byEmail('bulk.30@example.org')).toBeUndefined();
    } finally {
      await fresh.stop();
    }
  });
});

describe('Google ID tokens', () => {
  const [registered] = devGoogleAccounts;
  it.each([
    ['padding appended', (s: string) => `${s}=`],
    ['a character outside the alphabet appended', (s: string) => `${s}!`],
    ['the spare low bits of the last character set', (s: string) => {
      // The Base64url alphabet in order, so a character's index is its 6-bit value. Flipping the
      // lowest bit swaps neighbours, such as 'A' (0) and 'B' (1).
      const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
      return s.slice(0, -1) + alphabet[alphabet.indexOf(s.at(-1)!) ^ 1];
    }],
  ])('fail with %s to the signature', async (_, spoil) => {
    // Only the signature is altered. Node's Base64 decoder skips stray characters and drops spare
    // bits, so all three variants can decode to the genuine bytes; the check has to look at the
    // text itself to refuse them.
    const [header, payload, signature] = (await bo.googleToken(registered.uid)).split('.');
    const entity = await login({ email: registered.email, name: registered.name, provider: 'google', social_id: registered.uid, id_token: `${header}.${payload}.${spoil(signature!)}` });
    expect(entity.error![0]).toMatch(/could not be verified/);
  });
});

describe('attempt limits across addresses', () => {
  const limitText = /^Too many attempts in a short time\. Please wait \d+ seconds and try again\.$/;
  let proxied: TestBackoffice;
  beforeAll(async () => {
    // The test's requests arrive from the loopback address. Trusting that as a proxy makes the
    // server take the client's address from X-Forwarded-For, so one machine can play many.
    proxied = await TestBackoffice.start({ BACKOFFICE_TRUST_PROXY: 'loopback', BACKOFFICE_LIMIT_PER_ADDRESS: '' });
  });
  afterAll(() => proxied.stop());

  const from = async (address: string, email: string, password: string): Promise<LoginEntity> =>
    LoginEntity.fromJson((await proxied.request('POST', '/api/login', {
      body: { email, password, device_id: null, os_type: 'A' },
      headers: { 'x-forwarded-for': address },
    })).json);

  it('let the right password through from another address after guesses elsewhere', async () => {
    const email = demoAccounts.approved.email;
    for (let i = 0; i < 10; i++) expect((await from('10.0.0.66', email, `guess-${i}`)).error).toEqual([WRONG_PASSWORD]);
    // The right password is refused from the guessing address but accepted from another one just
    // below. The ten failures count for the account and address together, so a stranger's guesses
    // do not lock the owner out.
    expect((await from('10.0.0.66', email, DEMO_PASSWORD)).error![0]).toMatch(limitText);
    expect((await from('10.0.0.7', email, DEMO_PASSWORD)).status).toBe(true);
  });

  it('never count correct sign-ins, not even 40 sent at once from one address', async () => {
    // Forty is above both limits, 10 for an account and 30 for an address. Sign-ins still being
    // checked must therefore not be refused as if they had failed.
    const answers = await Promise.all(Array.from({ length: 40 }, () => from('10.0.0.8', demoAccounts.pending.email, DEMO_PASSWORD)));
    expect(answers.map((a) => a.error ?? null)).toEqual(Array(40).fill(null));
  });

  it('keep a live count when ten thousand other addresses have filled the table and the ended ones are pruned', async () => {
    const email = demoAccounts.pending.email;
    // Ten failures bring this address to its limit before the table is filled; the last step
    // checks that they are still remembered.
    for (let i = 0; i < 10; i++) expect((await from('10.3.0.1', email, `guess-${i}`)).error).toEqual([WRONG_PASSWORD]);
    // Each of them once, with a Google sign-in whose token is refused before any password is checked: quick, and still counted.
    for (let batch = 0; batch < 100; batch++) {
      const answers = await Promise.all(Array.from({ length: 101 }, (_, i) => proxied.request('POST', '/api/login', {
        body: { email: `someone.${batch}.${i}@example.org`, provider: 'google', social_id: 'x', id_token: 'forged', name: 'X', device_id: null, os_type: 'A' },
        headers: { 'x-forwarded-for': `10.4.${batch}.${i + 1}` },
      })));
      expect(answers.every((a) => a.json['status'] === false && a.status === 200)).toBe(true);
    }
    // Had filling the table pushed out the live count, the right password would sign in here.
    expect((await from('10.3.0.1', email, DEMO_PASSWORD)).error![0]).toMatch(limitText);
  }, 60_000);

  it('count 40 wrong passwords sent at once, so that no more than 10 are tried', async () => {
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => from('10.0.0.9', demoAccounts.pending.email, `guess-${i}`)));
    // If a failure were counted only once its password had been checked, all 40 could slip past
    // the limit together. Exactly 10 are tried, and the other 30 get the limit's text.
    expect(answers.filter((a) => a.error![0] === WRONG_PASSWORD)).toHaveLength(10);
    expect(answers.filter((a) => limitText.test(a.error![0]!))).toHaveLength(30);
  });
});

describe('a session in memory', () => {
  // Reads the like through the guest-readable list, with last_id one above the article so that it
  // comes first. A session that no longer counts shows as false rather than as an error.
  const liked = async (token: string, articleId: number): Promise<boolean | null | undefined> =>
    ArticlesEntity.fromJson((await bo.get(`/api/news/all?limit=1&last_id=${articleId + 1}`, token)).json).news?.[0]?.liked;

  // Each row ends the session under test in its own way. The password change signs in a second
  // time and is sent from there, so `token` is the session elsewhere that has to end.
  it.each([
    ['a sign-out', async (token: string) => bo.post('/api/logout', {}, token)],
    ['a password change elsewhere', async (token: string, email: string) =>
      bo.post('/api/change-password', { old_password: 'a-fine-password', new_password: 'another-password' }, await bo.login(email, 'a-fine-password'))],
    ['the account\'s deletion', async (token: string) => bo.post('/api/member/delete', { password: 'a-fine-password' }, token)],
  ])('ends at once with %s', async (what, end) => {
    const email = `cache.${what.replace(/\W+/g, '-')}@example.org`;
    const token = await bo.newMember(email, { approve: true });
    const [article] = ArticlesEntity.fromJson((await bo.get('/api/news/all?limit=40')).json).news!.filter((a) => a.enableLikes === 1);
    await bo.post(`/api/news/${article!.id}/like`, undefined, token);
    // Using the session on both routes first shows that it works and gives the server the chance
    // to keep it in memory before it is ended.
    expect([await liked(token, article!.id), (await bo.get('/api/member', token)).status]).toEqual([true, 200]);
    expect((await end(token, email)).json['status']).toBe(true);
    // dropCache is not called here, unlike in the tests that age a session by hand. The routes
    // themselves must make the server forget it, or these requests could still be answered from
    // memory.
    expect([await liked(token, article!.id), (await bo.get('/api/member', token)).status]).toEqual([false, 401]);
  });
});
