/*
 * Compares both tables of lazily translated texts with the shipped English wording, then checks
 * that a text once looked up no longer follows the dictionary. The tables are module constants, so
 * a text read in one test is still held in the next.
 */
import { describe, expect, it } from 'vitest';
import { useEnglish } from '../../testing/i18n';
import { LANGUAGE, tr } from '../translations';
import { ErrorMessages } from './error-messages';
import { ValidationMessages } from './validation-messages';

describe('ErrorMessages and ValidationMessages', () => {
  // Every member with the English text it must show: a member without a text of its own shows its key.
  it('resolve every member to its English text', () => {
    useEnglish();
    // The spread reads every enumerable getter, so each key is looked up here, after `useEnglish`
    // has attached a dictionary.
    expect({ ...ErrorMessages }).toEqual({
      connectionTimeoutServer: 'The connection to the server timed out. Please try again.',
      sendTimeoutServer: 'Sending data to the server timed out. Please try again.',
      receiveTimeoutServer: 'The server took too long to respond. Please try again.',
      requestToServerWasCancelled: 'The request to the server was cancelled.',
      connectivityIssueTryAgain: 'There is a connectivity issue. Please check your internet connection and try again.',
      serverError: 'An unexpected server error has occurred.',
      somethingWentWrong: 'Something went wrong. Please try again.',
      unexpectedErrorOccurred: 'An unexpected error has occurred. Please try again.',
      loginToContinue: 'Please sign in to continue.',
    });
    expect({ ...ValidationMessages }).toEqual({
      requiredField: 'This field must not be empty.',
      requiredPassword: 'The password must not be empty.',
      invalidEmail: 'Please enter a valid email address.',
    });
  });

  it('keep the text looked up first for the rest of the run', () => {
    // Already kept from the test above, so this read asks no service.
    const first = ValidationMessages.requiredPassword;
    useEnglish().setTranslation(LANGUAGE, { message: { the_password_must_not_be_empty: 'changed' } });
    // `tr` asks the service each time, which proves the new dictionary is in place before the kept
    // text is compared.
    expect(tr('message.the_password_must_not_be_empty')).toBe('changed');
    expect(ValidationMessages.requiredPassword).toBe(first);
  });
});
