import { SocialAuthProvider } from '../../enums/social-auth-provider';
import { defineEncodeOnlyRecord, optional, required, text, wireEnum } from '../record';

/** A Google identity the back office did not accept; built in the app, only ever written out. */
export class SocialAuth extends defineEncodeOnlyRecord('SocialAuth', {
  uid: required('uid', text),
  name: optional('name', text),
  email: required('email', text),
  provider: required('provider', wireEnum('SocialAuthProvider', SocialAuthProvider.values)),
}) {}
