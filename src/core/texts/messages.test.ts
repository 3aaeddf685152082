import { describe, expect, it } from 'vitest';
import { useEnglish } from '../../testing/i18n';
import { LANGUAGE, tr } from '../translations';
import { ErrorMessages } from './error-messages';
import { ValidationMessages } from './validation-messages';

describe('ErrorMessages and ValidationMessages', () => {
  it('resolve every member to its English text', () => {
    useEnglish();
    const texts = { ...ErrorMessages, ...ValidationMessages };
    expect(Object.keys(texts)).toHaveLength(12);
    for (const text of Object.values(texts)) expect(text).not.toMatch(/^(error|message)\./);
    expect(ErrorMessages.somethingWentWrong).toBe('Something went wrong. Please try again.');
    expect(ValidationMessages.invalidEmail).toBe('Please enter a valid email address.');
  });

  it('keep the text looked up first for the rest of the run', () => {
    const first = ValidationMessages.requiredPassword;
    useEnglish().setTranslation(LANGUAGE, { message: { the_password_must_not_be_empty: 'changed' } });
    expect(tr('message.the_password_must_not_be_empty')).toBe('changed');
    expect(ValidationMessages.requiredPassword).toBe(first);
  });
});
