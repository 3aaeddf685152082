import { lazyTexts } from './lazy-texts';

/** Translated texts of the form validators. */
export const ValidationMessages = lazyTexts({
  requiredField: 'message.the_field_must_not_be_empty',
  requiredPassword: 'message.the_password_must_not_be_empty',
  invalidEmail: 'message.the_email_must_be_a_valid_email',
});
