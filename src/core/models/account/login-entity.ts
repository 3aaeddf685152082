import { bool, defineRecord, listOf, optional, recordOf, text, withDefault } from '../record';
import { AppUser } from './app-user';

/** The answer to both sign-in endpoints. */
export class LoginEntity extends defineRecord('LoginEntity', {
  status: withDefault('status', bool, false),
  error: optional('error', listOf(text)),
  token: optional('token', text),
  member: optional('member', recordOf(AppUser)),
}) {}
