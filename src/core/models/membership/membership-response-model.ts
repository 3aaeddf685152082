import { AppUser } from '../account/app-user';
import { bool, defineRecord, listOf, optional, recordOf, text, withDefault } from '../record';

/** The member details, before or after a profile update. */
export class MembershipResponseModel extends defineRecord('MembershipResponseModel', {
  status: withDefault('status', bool, false),
  error: optional('error', listOf(text)),
  member: optional('member', recordOf(AppUser)),
}) {}
