/*
 * Takes the maximum lengths from the app's own form controls and TextLimits and probes a running
 * back office with them, so a limit changed on one side alone fails a test. Each case builds a
 * send function for one field; refusal runs it and joins the errors into one string, which is
 * matched against tooLong. Only the length message counts, so a text at the limit may still be
 * refused for another reason.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormFieldKind, type AppFormField } from '../../../src/core/data/app-form-field.ts';
import { MembershipFormControls } from '../../../src/core/data/membership-form-controls.ts';
import { NewUserArticleFormControls } from '../../../src/core/data/new-user-article-form-controls.ts';
import { TextLimits } from '../../../src/core/data/text-limits.ts';
import { ArticlesEntity } from '../../../src/core/models/index.ts';
import { TestBackoffice } from '../testing/test-backoffice.ts';

// The app stops typing at its limits; here the back office is asked whether it takes a text of
// exactly that length and refuses one character more, for every text the app sends.

let bo: TestBackoffice;
let member: string;

beforeAll(async () => {
  bo = await TestBackoffice.start();
  member = await bo.newMember('limits@example.org', { approve: true });
});
afterAll(() => bo.stop());

/**
 * Matches whatever number the message names, as in "may be at most 255 characters long".
 */
const tooLong = /at most \d+ characters/;
/** A text of `length` units that passes every other check of its field. */
const textOf = (name: string, length: number) => (name === 'email' ? `${'a'.repeat(length - 12)}@example.org` : 'a'.repeat(length));

/** The back office's refusals of what `send` sent, as one text (empty when it took it). */
async function refusal(send: (text: string) => Promise<{ json: Record<string, unknown> }>, text: string): Promise<string> {
  // The error may be absent, a single text or a list: nothing gives an empty string, and two
  // messages are joined by a space.
  const { json } = await send(text);
  return [json['error'] ?? []].flat().join(' ');
}

const textFields = (fields: readonly AppFormField[]) => fields.filter((field) => field.kind === FormFieldKind.text);

describe('the app\'s text limits are the back office\'s', () => {
  it.each(textFields(new MembershipFormControls().controls).map((field) => [field.name, field.maxLength] as const))(
    'membership field %s: %i',
    async (name, max) => {
      const send = (text: string) => bo.post('/api/profile', { [name]: text }, member);
      // For the e-mail field, textOf counts the 12 characters of the domain part with its @ sign,
      // so a limit of 100 would give 88 letters plus those 12.
      expect(await refusal(send, textOf(name, max))).not.toMatch(tooLong);
      expect(await refusal(send, textOf(name, max + 1))).toMatch(tooLong);
    },
  );

  it.each(textFields(new NewUserArticleFormControls().controls).map((field) => [field.name, field.maxLength] as const))(
    'request field %s: %i',
    async (name, max) => {
      // The tested field is spread in last, so it replaces the default subject or content while
      // the other one stays filled.
      const send = (text: string) => bo.post('/api/request', { subject: 'Bench', content: 'Broken.', [name]: text }, member);
      expect(await refusal(send, textOf(name, max))).not.toMatch(tooLong);
      expect(await refusal(send, textOf(name, max + 1))).toMatch(tooLong);
    },
  );

  it.each([
    ['name', TextLimits.name, (text: string) => bo.post('/api/register', { name: text, email: 'new.limits@example.org', password: 'long-enough-1', confirm_password: 'long-enough-1', os_type: 'A' })],
    ['password', TextLimits.password, (text: string) => bo.post('/api/login', { email: 'limits@example.org', password: text, device_id: null, os_type: 'A' })],
  ] as const)('the sign-in and sign-up %s: %i', async (_name, max, send) => {
    // A sign-in with this made-up password may well be refused at the limit too, so success is not
    // asserted.
    expect(await refusal(send, 'a'.repeat(max))).not.toMatch(tooLong);
    expect(await refusal(send, 'a'.repeat(max + 1))).toMatch(tooLong);
  });

  it('search and comment', async () => {
    const search = (text: string) => bo.get(`/api/news/search?limit=1&last_id=0&text=${text}`);
    expect(await refusal(search, 'a'.repeat(TextLimits.search))).not.toMatch(tooLong);
    expect(await refusal(search, 'a'.repeat(TextLimits.search + 1))).toMatch(tooLong);
    // The comment route needs the id of an existing article, so the first one listed is used.
    const article = ArticlesEntity.fromJson((await bo.get('/api/news/all?limit=1&last_id=0')).json).news![0]!;
    const comment = (text: string) => bo.post(`/api/news/${article.id}/comment`, { comment: text }, member);
    expect(await refusal(comment, 'a'.repeat(TextLimits.comment))).not.toMatch(tooLong);
    expect(await refusal(comment, 'a'.repeat(TextLimits.comment + 1))).toMatch(tooLong);
  });
});
