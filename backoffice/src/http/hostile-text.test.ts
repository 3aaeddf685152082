/*
 * Posts texts with control, invisible or unpaired characters to the registration, report, comment
 * and profile routes, and checks that the refusal is a sentence naming the field. The registration
 * and report helpers supply otherwise complete bodies, so the changed field is the one on trial.
 * The last two tests cover the other side: what a description must keep unchanged and what a
 * password may contain. All tests share the server, token and report type set up first.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { TestBackoffice } from '../testing/test-backoffice.ts';

let bo: TestBackoffice;
let token: string;
let reportType: number;
beforeAll(async () => {
  bo = await TestBackoffice.start();
  token = await bo.login();
  reportType = bo.ctx.store.reference.types('report')[0]!.id;
});
afterAll(() => bo.stop());

/**
 * The changes are spread last and replace the defaults. A changed password needs the same value in
 * confirm_password.
 */
const registration = (changes: Record<string, unknown>): Record<string, unknown> => ({
  name: 'Plain Name', email: 'plain@example.org', password: 'long-enough', confirm_password: 'long-enough', ...changes,
});
const report = (changes: Record<string, unknown>): Record<string, unknown> => ({
  subject: 'Broken lamp', content: 'The lamp on the corner is out.', report_type_id: reportType, ...changes,
});

// Bodies are functions because this table is built while the file loads, before beforeAll has set
// reportType. Calling report directly here would put undefined in report_type_id.
it.each([
  ['an e-mail address starting with NUL', '/api/register', () => registration({ email: '\u0000nul@example.org' }), 'e-mail address'],
  ['a name of escape sequences', '/api/register', () => registration({ name: '\u001b[2J\u001b[H' }), 'name'],
  ['a name with a direction override', '/api/register', () => registration({ name: 'Ann\u202egnirts' }), 'name'],
  ['a subject with a lone surrogate', '/api/report', () => report({ subject: 'Lamp \ud800' }), 'subject'],
  ['a subject with a line break', '/api/report', () => report({ subject: 'Lamp\nFake line' }), 'subject'],
  ['a description with a bell', '/api/report', () => report({ content: 'Ring\u0007' }), 'description'],
  ['a comment of isolates only', '/api/news/ID/comment', () => ({ comment: '\u2066\u2067\u2068\u2069' }), 'comment'],
  ['a name of zero-width spaces only', '/api/register', () => registration({ name: '\u200b\u200b\u200b' }), 'name'],
  ['a name with a zero-width joiner between letters', '/api/register', () => registration({ name: 'Ad\u200dmin' }), 'name'],
  ['an e-mail address behind a byte order mark', '/api/register', () => registration({ email: '\ufeffbom@example.org' }), 'e-mail address'],
  ['a subject with tag characters', '/api/report', () => report({ subject: 'Lamp \u{e0041}\u{e0042}' }), 'subject'],
  ['a description with a soft hyphen', '/api/report', () => report({ content: 'Street\u00adlight' }), 'description'],
  ['a last name with a word joiner', '/api/profile', () => ({ last_name: 'Okafor\u2060' }), 'last name'],
])('refuses %s with a sentence', async (_, path, body, label) => {
  // The ID in a path is swapped for a real article's id, looked up only now because the store does
  // not exist when the table is built. Paths without it ignore the 0.
  const article = path.includes('ID') ? (bo.ctx.store.articles.all('news', 0, 1)[0]!.id) : 0;
  const answer = await bo.post(path.replace('ID', String(article)), body(), token);
  expect([answer.status, answer.json]).toEqual([200, { status: false, error: [`The ${label} contains characters we cannot store. Please remove them.`] }]);
});

// These characters can be stored, so other rules apply: combining marks need a base character to
// sit on, and 256 letters are one more than the 255 allowed.
it.each([
  ['a name of combining marks only', '/api/register', () => registration({ name: '\u0301\u0302' }), 'The name must contain at least one letter, digit or sign.'],
  ['a first name of combining marks only', '/api/profile', () => ({ first_name: '\u0301' }), 'The first name must contain at least one letter, digit or sign.'],
  ['a long additional information', '/api/profile', () => ({ static1: 'x'.repeat(256) }), 'The additional information 1 may be at most 255 characters long.'],
  ['a long third additional information', '/api/profile', () => ({ static3: 'x'.repeat(256) }), 'The additional information 3 may be at most 255 characters long.'],
])('refuses %s, naming the field', async (_, path, body, text) => {
  expect((await bo.post(path, body(), token)).json).toEqual({ status: false, error: [text] });
});

it('keeps line breaks and tabs in long texts, and letters of any script', async () => {
  // The zero-width joiner U+200D, refused between the letters of a name above, has to survive
  // here, where it binds emoji into a single family sign.
  const content = 'First line\n\tindented line\r\nŽivot, 生活, حياة, 👍🏽, 👩\u200d👩\u200d👧';
  const answer = await bo.post('/api/report', report({ subject: 'Ламп 👍', content }), token);
  expect(answer.json['status']).toBe(true);
  // Read back from the store, so a change made while saving, such as turning \r\n into \n, would
  // fail the exact comparison.
  expect(bo.ctx.store.userArticles.detail(answer.json['id'] as number, bo.ctx.store.members.byEmail('amara.okafor@example.org')!.id, 'report')!.content).toBe(content);
});

it('takes a password as typed', async () => {
  // Holds the same U+0007 that gets a description refused.
  const password = 'tab\tand\u0007bell';
  expect((await bo.post('/api/register', registration({ email: 'typed@example.org', password, confirm_password: password }))).json['status']).toBe(true);
});
