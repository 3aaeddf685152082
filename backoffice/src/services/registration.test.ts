/*
 * Tests how an e-mail address comes to belong to an account, through a registration or a change of
 * address, and how a waiting registration expires. Confirming takes both a link mailed to the
 * address and the matching password, so the tests combine the links and passwords of an owner and
 * a stranger and then see who can sign in. One server serves the whole file; the tests keep apart
 * by using different addresses, except the check of the mail's wording, which reads a mail from an
 * earlier test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseEntity, LoginEntity } from '../../../src/core/models/index.ts';
import { confirmWithPassword, TestBackoffice } from '../testing/test-backoffice.ts';

/**
 * The sentences are written out instead of imported, so a change of wording in the services shows
 * up here.
 */
const WRONG_PASSWORD = 'The e-mail address or password is not correct.';
const UNCONFIRMED = 'Your e-mail address is not confirmed yet. Please click the link in the e-mail we sent you, then sign in again.';
const TAKEN = 'An account with this e-mail address already exists.';

// Owner and stranger write from two network addresses, as they would; the proxy header says which.
let bo: TestBackoffice;
beforeAll(async () => {
  // The tests connect from loopback, so trusting it makes the forwarded header count as the
  // sender's address. Without that all registrations would come from one sender and replace each
  // other. The two days are what the expiry tests and the mail's wording below rely on.
  bo = await TestBackoffice.start({ BACKOFFICE_TRUST_PROXY: 'loopback', BACKOFFICE_UNCONFIRMED_DAYS: '2' });
});
afterAll(() => bo.stop());

const OWNER = '10.1.0.1';
const STRANGER = '10.1.0.2';

async function register(from: string, email: string, name: string, password: string): Promise<BaseEntity> {
  const body = { name, email, password, confirm_password: password, os_type: 'A' };
  return BaseEntity.fromJson((await bo.request('POST', '/api/register', { body, headers: { 'x-forwarded-for': from } })).json);
}

async function login(email: string, password: string): Promise<LoginEntity> {
  return LoginEntity.fromJson((await bo.post('/api/login', { email, password, device_id: null, os_type: 'A' })).json);
}

/**
 * The tests below count on the newest mail coming first.
 */
const mailsTo = (email: string): { body: string; link: string }[] =>
  bo.ctx.store.dev.mails().filter((m) => m.recipient === email).map((m) => ({ body: m.body, link: m.link! }));

async function page(response: Response): Promise<[number, string]> {
  return [response.status, await response.text()];
}

describe('a registration waiting for its confirmation', () => {
  // Both orders are run, because coming first must give neither of them an advantage.
  it.each([
    ['the owner registers first', ['owner', 'stranger']],
    ['the stranger registers first', ['stranger', 'owner']],
  ] as const)('belongs to whoever gives its password with a link from the mailbox: %s', async (_, order) => {
    const email = `contested.${order[0]}@example.org`;
    const people = { owner: [OWNER, 'Owner', 'owner-password'], stranger: [STRANGER, 'Stranger', 'stranger-pass'] } as const;
    for (const who of order) {
      const [from, name, password] = people[who];
      // The second registration succeeds as well: one that is still waiting does not hold the
      // address.
      expect((await register(from, email, name, password)).status).toBe(true);
    }
    const links = mailsTo(email);
    expect(links).toHaveLength(2);
    // The owner may open any of the mails, even the one that greets the stranger.
    const strangers = links.find((m) => m.body.startsWith('Hello Stranger,'))!;
    const [status, form] = await page(await fetch(strangers.link));
    expect([status, form]).toEqual([200, expect.stringContaining('Please enter the password you chose when you registered')]);
    // Opening the link only shows the form; no account exists until the password is given.
    expect(bo.ctx.store.members.byEmail(email)).toBeUndefined();

    // The link comes from the stranger's mail but the password is the owner's. The password picks
    // the registration, so the account must carry the owner's name.
    expect(await page(await confirmWithPassword(strangers.link, 'owner-password'))).toEqual([200, expect.stringContaining('Your e-mail address is confirmed')]);
    const owner = await login(email, 'owner-password');
    expect([owner.status, owner.member?.firstName]).toEqual([true, 'Owner']);
    expect((await login(email, 'stranger-pass')).error).toEqual([WRONG_PASSWORD]);
    // Every link of the address is spent, and the address is the owner's now.
    for (const { link } of links) expect((await fetch(link)).status).toBe(404);
    expect((await register(STRANGER, email, 'Stranger', 'stranger-pass')).error).toEqual([TAKEN]);
  });

  it('is confirmed by no link without its password, and tells the unconfirmed apart at sign-in', async () => {
    const email = 'link.alone@example.org';
    await register(OWNER, email, 'Owner', 'owner-password');
    const [{ link }] = mailsTo(email);
    expect(await page(await confirmWithPassword(link!, 'some-guess'))).toEqual([
      200, expect.stringContaining('This is not the password chosen when registering this address.'),
    ]);
    // The link is still usable after the wrong guess, and an empty password is answered like any
    // other wrong one.
    expect(await page(await confirmWithPassword(link!, ''))).toEqual([200, expect.stringContaining('This is not the password')]);
    expect(bo.ctx.store.members.byEmail(email)).toBeUndefined();
    // Only the right password learns that a confirmation is pending; a guess gets the same
    // sentence as any failed sign-in.
    expect((await login(email, 'owner-password')).error).toEqual([UNCONFIRMED]);
    expect((await login(email, 'some-guess')).error).toEqual([WRONG_PASSWORD]);
    expect((await confirmWithPassword(`${bo.url}/api/confirm?token=forged`, 'owner-password')).status).toBe(404);
  });

  it('keeps one registration per sender: registering again starts over, and the earlier password opens nothing', async () => {
    const email = 'twice@example.org';
    await register(OWNER, email, 'Owner', 'first-password');
    // Same sender and same address, so this registration takes the place of the first, password
    // included.
    await register(OWNER, email, 'Owner', 'second-password');
    const [newest, earlier] = mailsTo(email);
    // A link stands for the address, not for one registration. The earlier link is therefore still
    // accepted, and it is the replaced password that fails.
    expect(await page(await confirmWithPassword(earlier!.link, 'first-password'))).toEqual([200, expect.stringContaining('This is not the password')]);
    expect((await confirmWithPassword(newest!.link, 'second-password')).status).toBe(200);
    expect((await login(email, 'second-password')).status).toBe(true);
  });

  it('mails one address at most three times an hour, and a stranger\'s flood keeps the owner from nothing', async () => {
    const email = 'flooded@example.org';
    for (let i = 0; i < 10; i++) expect((await register(`10.2.0.${i + 1}`, email, 'Stranger', `stranger-${i}-pass`)).status).toBe(true);
    expect((await register(OWNER, email, 'Owner', 'owner-password')).status).toBe(true);
    const mails = mailsTo(email);
    // Eleven registrations give three mails, and the owner's came after the limit was reached. A
    // mail sent for a stranger still confirms it, and each registration was answered with success
    // whether or not a mail went out.
    expect(mails).toHaveLength(3);
    expect((await confirmWithPassword(mails[0]!.link, 'owner-password')).status).toBe(200);
    expect((await login(email, 'owner-password')).member?.firstName).toBe('Owner');
  });

  it('says in its mail how long the link lasts, as configured', () => {
    // Needs the test that registered this address twice to have run before it.
    expect(mailsTo('twice@example.org')[0]!.body).toMatch(/The link is valid for two days\.$/);
  });
});

describe('a change of address to an address someone else reads', () => {
  it('is confirmed only with the password of the account that asked for it, so the address stays its owner\'s to take', async () => {
    const email = 'wanted@example.org';
    const stranger = await bo.newMember('stranger.account@example.org', { password: 'stranger-pass' });
    expect((await bo.post('/api/profile', { email }, stranger)).json['status']).toBe(true);
    const [{ link }] = mailsTo(email);
    // The form names the account's password here, not one chosen at registration, because the link
    // belongs to a change of address.
    expect(await page(await fetch(link!))).toEqual([200, expect.stringContaining('Please enter the password of the account that asked for this address')]);
    // Someone who reads the mailbox but does not know the asking account's password cannot
    // complete the change.
    expect(await page(await confirmWithPassword(link!, 'owner-password'))).toEqual([
      200, expect.stringContaining('This is not the password of the account that asked for this address.'),
    ]);
    expect(bo.ctx.store.members.byEmail(email)).toBeUndefined();

    // The change still waiting does not hold the address either, so its owner can register it and
    // confirm with the newest mail.
    expect((await register(OWNER, email, 'Owner', 'owner-password')).status).toBe(true);
    expect((await confirmWithPassword(mailsTo(email)[0]!.link, 'owner-password')).status).toBe(200);
    expect((await login(email, 'owner-password')).member?.firstName).toBe('Owner');
  });
});

describe('an expired registration', () => {
  // Takes fractions of a day: 0.001 is about 86 seconds ago.
  const past = (days: number): string => new Date(Date.now() - days * 86_400_000).toISOString();

  it('is refused when its link is opened, even before the hourly clean-up', async () => {
    const email = 'expired.link@example.org';
    await register(OWNER, email, 'Owner', 'owner-password');
    const [{ link }] = mailsTo(email);
    // Only the link is aged. The registration itself is still live, so the 404 answers come from
    // the link's own expiry.
    bo.ctx.db.prepare('UPDATE registration_links SET expires_at = ? WHERE email = ?').run(past(0.001), email);
    expect((await fetch(link!)).status).toBe(404);
    expect((await confirmWithPassword(link!, 'owner-password')).status).toBe(404);
    expect(bo.ctx.store.members.byEmail(email)).toBeUndefined();
  });

  it('is gone at sign-in and behind its link once older than the configured days', async () => {
    const email = 'expired.registration@example.org';
    await register(OWNER, email, 'Owner', 'owner-password');
    const [{ link }] = mailsTo(email);
    expect((await login(email, 'owner-password')).error).toEqual([UNCONFIRMED]);
    // Now the registration is aged and its link is not: 2.01 days is about 14 minutes past the
    // limit. A link is valid only while a registration of its address is live, so it must fail
    // too.
    bo.ctx.db.prepare('UPDATE registrations SET created_at = ? WHERE email = ?').run(past(2.01), email);
    // The right password now gets the sentence for a wrong one, as if the address had never been
    // registered.
    expect((await login(email, 'owner-password')).error).toEqual([WRONG_PASSWORD]);
    expect((await fetch(link!)).status).toBe(404);
    expect((await confirmWithPassword(link!, 'owner-password')).status).toBe(404);
  });

  it('lasts as long as the setting says, and the clean-up removes it', async () => {
    const email = 'swept@example.org';
    await register(OWNER, email, 'Owner', 'owner-password');
    const expires = bo.ctx.db.prepare('SELECT expires_at FROM registration_links WHERE email = ?').pluck().get(email) as string;
    // Two days from now, with a minute's allowance for the time between registering and this
    // check.
    expect(Math.abs(Date.parse(expires) - (Date.now() + 2 * 86_400_000))).toBeLessThan(60_000);
    bo.ctx.db.prepare('UPDATE registrations SET created_at = ? WHERE email = ?').run(past(3), email);
    // Called directly with the cutoff, so the test need not wait for the hourly run: three days
    // old is before a cutoff of two days ago.
    bo.ctx.store.registrations.deleteExpired(past(2));
    expect(bo.ctx.db.prepare('SELECT count(*) FROM registrations WHERE email = ?').pluck().get(email)).toBe(0);
  });
});
