/*
 * Sends bodies that break a schema, or only just satisfy it, to a started backoffice and compares
 * the status and the exact sentences that come back. Such a body passes from the validator's
 * errors through `bodyRefusals`, which turns them into sentences in the schema's field order. One
 * backoffice, login token, report type and article are shared by these tests and set up once
 * before them. The last group needs none of them: it builds a bare server per case and checks
 * which route declarations it accepts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Type } from '@sinclair/typebox';
import { consoleLogger } from '../log.ts';
import { tinyPng, TestBackoffice } from '../testing/test-backoffice.ts';
import { Done, answers } from '../wire/answers.ts';
import { createBaseServer, requireSchemas } from './server.ts';

let bo: TestBackoffice;
let token: string;
let reportType: number;
let article: number;
beforeAll(async () => {
  // The login and both ids come from the started instance, so this comes first. An empty store
  // would make the setup itself throw at `[0]!.id`.
  bo = await TestBackoffice.start();
  token = await bo.login();
  reportType = bo.ctx.store.reference.types('report')[0]!.id;
  article = bo.ctx.store.articles.all('news', 0, 1)[0]!.id;
});
afterAll(() => bo.stop());

/**
 * The changes are spread last and so override the valid fields, which leaves them as the cause of
 * any refusal.
 */
const report = (changes: Record<string, unknown>): Record<string, unknown> => ({
  subject: 'Broken lamp', content: 'The lamp on the corner is out.', report_type_id: reportType, ...changes,
});

describe('a body its schema refuses', () => {
  // A field gets only its first failure: 2001 control characters break both `maxLength` and
  // `storable`, but the length ranks earlier, so its sentence alone is expected.
  it.each([
    ['a text left out', {}, ['Please fill in the comment.']],
    ['a text sent as null', { comment: null }, ['Please fill in the comment.']],
    ['a text of blanks', { comment: ' \t ' }, ['Please fill in the comment.']],
    ['a number for a text', { comment: 12 }, ['The comment must be text.']],
    ['a list for a text', { comment: ['a'] }, ['The comment must be text.']],
    ['a text one over its length', { comment: 'x'.repeat(2001) }, ['The comment may be at most 2000 characters long.']],
    // Lengths count UTF-16 units, as the app's fields do: 1000 emoji are 2000 units.
    ['a text of emoji at its length', { comment: '👍'.repeat(1000) }, null],
    ['a text of emoji past its length', { comment: '👍'.repeat(1001) }, ['The comment may be at most 2000 characters long.']],
    ['a long text with controls past its length', { comment: '\u0007'.repeat(2001) }, ['The comment may be at most 2000 characters long.']],
  ])('%s', async (_, body, error) => {
    const answer = await bo.post(`/api/news/${article}/comment`, body, token);
    // A refused body still answers 200; `status` in the JSON tells the two outcomes apart. A null
    // `error` in the table marks a body that is taken.
    expect([answer.status, answer.json]).toEqual([200, error === null ? { status: true } : { status: false, error }]);
  });

  // The three ids fail different keywords yet read alike: -1 is under the minimum, 1.5 is no
  // integer, and 1e300 counts as an integer but exceeds the largest safe one. Photos are numbered
  // from 1, so the bad ones at indexes 1 and 3 are named 2 and 4.
  it.each([
    ['ids that are no whole numbers of at least 0', { district_id: -1, resort_id: 1.5, core_id: 1e300 }, [
      'The district is not valid.', 'The resort is not valid.', 'The core is not valid.',
    ]],
    ['a text for an id', { report_type_id: '8' }, ['The report type is not valid.']],
    ['an id sent as null where one is needed', { report_type_id: null }, ['Please fill in the report type.']],
    ['fields in the order the form shows them', { core_id: 'x', subject: 7, content: '' }, [
      'The subject must be text.', 'Please fill in the description.', 'The core is not valid.',
    ]],
    ['photos that are no list', { images: 'not a list' }, ['The photos could not be read.']],
    ['photos with something else in the list', { images: [tinyPng, 3] }, ['The photos could not be read.']],
    ['each photo that is no picture', { images: [tinyPng, 'AAAA', tinyPng, '===='] }, [
      'Photo 2 is not a picture we can use. Please choose a JPEG, PNG, GIF, WebP or HEIC photo.',
      'Photo 4 is not a picture we can use. Please choose a JPEG, PNG, GIF, WebP or HEIC photo.',
    ]],
  ])('%s', async (_, changes, error) => {
    const answer = await bo.post('/api/report', report(changes), token);
    expect([answer.status, answer.json]).toEqual([200, { status: false, error }]);
  });

  // The shape depends on `provider` being present and not null, not merely on the key being there.
  it.each([
    ['naming a provider is read as a Google one', { provider: 'google', name: 7 }, [
      'The name must be text.', 'Please fill in the e-mail address.', 'Please fill in the Google account.',
    ]],
    ['with the provider null is read as one with a password', { provider: null, email: 'x@y.z', password: 'short' }, [
      'Please fill in the name.', 'The password must be at least 8 characters long.', 'Please fill in the password confirmation.',
    ]],
  ])('a registration %s', async (_, body, error) => {
    expect((await bo.post('/api/register', body)).json).toEqual({ status: false, error });
  });

  it('takes an address with blanks around it as the address', async () => {
    await bo.newMember('blanks.around@example.org');
    // The `trimmed` keyword writes the address back into the body without its blanks, so the
    // lookup finds the member created above.
    const answer = await bo.operator('approve', { email: '  blanks.around@example.org ' });
    expect(answer.json).toMatchObject({ status: true, member: { email: 'blanks.around@example.org', verified: 1 } });
  });

  it.each([
    ['a list', '[1, 2]'],
    ['a text', '"comment"'],
    ['a number', '42'],
  ])('answers a body that is %s with 400', async (_, raw) => {
    // These bodies parse as JSON, but the type error lies at the root and names no field, so
    // `bodyRefusals` returns null and the answer is 400.
    const answer = await bo.request('POST', `/api/news/${article}/comment`, { raw, token });
    expect([answer.status, answer.json]).toEqual([400, { status: false, error: ['The request could not be read.'] }]);
  });

  it('keeps keys it does not know, and changes no type', async () => {
    const answer = await bo.post('/api/report', report({ address: 'Main Street 1', unknown: { deep: true }, district_id: null }), token);
    expect(answer.json['status']).toBe(true);
    // With type coercion on, 12 would become the text "12" and pass.
    const refused = await bo.post('/api/report', report({ address: 12 }), token);
    expect(refused.json).toEqual({ status: false, error: ['The address must be text.'] });
  });
});

describe('the server', () => {
  it.each([
    ['with no answer', 'GET', {}, 'GET /x declares no answer schema'],
    ['with no body', 'POST', { response: answers(Done) }, 'POST /x declares no body schema'],
    ['with neither', 'POST', {}, 'POST /x declares no answer and no body schema'],
    ['with both', 'POST', { body: Type.Object({}), response: answers(Done) }, null],
  ])('refuses a route declared %s, or takes it', async (_, method, schema, refusal) => {
    const app = createBaseServer({ bodyLimit: 1024, log: consoleLogger(false) });
    // The hook sees only routes added after it, so it must be in place before `/x` is declared.
    requireSchemas(app);
    // Wrapped in a function because the hook throws while the route is being declared, which
    // `toThrow` has to catch.
    const declare = (): unknown => app.route({ method: method as 'GET' | 'POST', url: '/x', schema, handler: async () => ({ status: true as const }) });
    if (refusal === null) expect(declare).not.toThrow();
    else expect(declare).toThrow(refusal);
    await app.close();
  });
});
