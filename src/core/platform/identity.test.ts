/*
 * Exercises the Google sign-in layer against a hand-made plugin object, so no real Firebase call
 * is made. The fake is handed to the platform through its loader argument, and a shared list
 * records what reached it. Constructing the platform already starts a background restore of the
 * kept user, so a test about that user has to let pending promises run first. The remaining groups
 * check how errors are sorted into cancellations and failures, and what a web build without an API
 * key answers.
 */
import type { FirebaseAuthenticationPlugin, User } from '@capacitor-firebase/authentication';
import { type LogEntry, Logger } from '../services/logger';
import { FirebaseIdentityPlatform, createIdentityPlatform, isCancellation } from './identity';

/**
 * The provider entry carries phoneNumber, photoUrl and uid on purpose: the conversion copies three
 * fields, and the exact comparison in the sign-in test would fail if the others came through.
 */
const googleUser = {
  uid: 'fb-1',
  email: 'ada@example.org',
  displayName: 'Ada',
  providerData: [{ providerId: 'google.com', email: 'ada@example.org', displayName: 'Ada', phoneNumber: null, photoUrl: null, uid: 'g' }],
} as unknown as User;

/**
 * Overrides are spread last and replace the defaults whole, so an overridden signInWithGoogle no
 * longer records itself in calls.
 */
function fakePlugin(overrides: Partial<Record<keyof FirebaseAuthenticationPlugin, unknown>> = {}) {
  const calls: string[] = [];
  const plugin = {
    getCurrentUser: async () => ({ user: null }),
    // The restore registers a state listener here. The fake drops it, so user changes in these
    // tests come from restore, sign-in and sign-out alone.
    addListener: async () => ({ remove: async () => undefined }),
    signInWithGoogle: async (options: unknown) => {
      calls.push(`signIn ${JSON.stringify(options)}`);
      return { user: googleUser, credential: null, additionalUserInfo: null };
    },
    getIdToken: async () => ({ token: 'firebase-jwt' }),
    signOut: async () => void calls.push('signOut'),
    ...overrides,
  };
  const platform = new FirebaseIdentityPlatform(async () => ({ FirebaseAuthentication: plugin as unknown as FirebaseAuthenticationPlugin }));
  return { platform, calls };
}

/**
 * A zero timer fires after the queued promise callbacks, which gives the constructor's unawaited
 * restore time to finish against a fake that answers at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirebaseIdentityPlatform', () => {
  it('signs in with Google and the given scopes, carrying the Firebase ID token', async () => {
    const { platform, calls } = fakePlugin();
    const result = await platform.signInWithGoogle(['email', 'contacts']);
    expect(calls).toEqual(['signIn {"scopes":["email","contacts"]}']);
    expect(result).toEqual({
      kind: 'signedIn',
      user: {
        uid: 'fb-1',
        email: 'ada@example.org',
        displayName: 'Ada',
        providers: [{ providerId: 'google.com', email: 'ada@example.org', displayName: 'Ada' }],
        idToken: 'firebase-jwt',
      },
    });
    expect(platform.currentUser?.uid).toBe('fb-1');
    await platform.signOut();
    expect(platform.currentUser).toBeNull();
    // The fake would still answer 'firebase-jwt'; null shows that the platform looks at its own
    // user first and does not ask the plugin once signed out.
    expect(await platform.getIdToken()).toBeNull();
  });

  // The first row has no usable code, so the word "cancelled" in the message decides. The second
  // resolves without a user, which ends the sign-in before a token is requested.
  it.each([
    ['a dismissed picker', async () => Promise.reject(Object.assign(new Error('activity is cancelled by the user.'), { code: undefined })), { kind: 'cancelled' }],
    ['no user', async () => ({ user: null, credential: null, additionalUserInfo: null }), { kind: 'noUser' }],
  ])('reports %s', async (_case, signInWithGoogle, expected) => {
    const { platform } = fakePlugin({ signInWithGoogle });
    expect(await platform.signInWithGoogle([])).toEqual(expected);
  });

  it('passes other failures on', async () => {
    // This message contains neither "cancel" nor 12501, so the error is rethrown instead of
    // becoming a result.
    const { platform } = fakePlugin({ signInWithGoogle: async () => Promise.reject(new Error('No network')) });
    await expect(platform.signInWithGoogle([])).rejects.toThrow('No network');
  });

  it('knows the user the platform kept from an earlier start', async () => {
    const { platform } = fakePlugin({ getCurrentUser: async () => ({ user: googleUser }) });
    await settle();
    // A restored user carries no token, as restore passes null for it; getIdToken fetches one on
    // demand.
    expect(platform.currentUser).toMatchObject({ uid: 'fb-1', idToken: null });
  });
});

describe('isCancellation', () => {
  // Codes are matched exactly, messages by pattern. The popup-closed row is recognised by its code
  // although its message says nothing of cancelling; '12501: ' matches because the colon ends the
  // number as a word. Null is replaced by an empty object before its fields are read, so it gives
  // false instead of throwing.
  it.each([
    [{ code: 'auth/popup-closed-by-user', message: 'Firebase: Error' }, true],
    [{ code: 'auth/cancelled-popup-request' }, true],
    [new Error('activity is cancelled by the user.'), true],
    [new Error('Authorization canceled.'), true],
    [new Error('12501: '), true],
    [new Error('A network error has occurred'), false],
    [{ code: 'auth/network-request-failed' }, false],
    [null, false],
  ])('%o → %s', (error, expected) => {
    expect(isCancellation(error)).toBe(expected);
  });
});

describe('a web build without the identity platform configured', () => {
  // With demoIdentity off, the choice outside the native shell rests on apiKey; projectId plays no
  // part in it.
  const unconfigured = () =>
    createIdentityPlatform({
      baseUrl: 'https://backoffice.example.org',
      demoIdentity: false,
      firebase: { apiKey: '', projectId: 'dockwell-zolu' },
      pickDevAccount: async () => null,
    });

  afterEach(() => Logger.init());

  it('says Google sign-in is not available in this build, and logs why', async () => {
    const logs: LogEntry[] = [];
    Logger.init((entry) => logs.push(entry));
    await expect(unconfigured().signInWithGoogle(['email'])).rejects.toThrow('Google sign-in is not available in this build.');
    // The warning is written before the throw, so the entry is present once the rejection has been
    // seen. The cause goes to the log, and the error carries just the sentence for the user.
    expect(logs.map((e) => [e.name, e.message])).toEqual([
      ['WARN: IdentityPlatform : signInWithGoogle', 'this web build has no Firebase configuration (no API key) and DEMO_IDENTITY is off'],
    ]);
  });

  it('has nobody signed in, and signs out without complaint', async () => {
    const platform = unconfigured();
    expect(platform.currentUser).toBeNull();
    await expect(platform.signOut()).resolves.toBeUndefined();
    await expect(platform.getIdToken()).resolves.toBeNull();
  });
});
