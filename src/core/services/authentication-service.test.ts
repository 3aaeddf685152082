import { MemoryStore } from '../../testing/memory-store';
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type LocalServer, readJsonBody, startLocalServer } from '../../testing/local-server';
import { useEnglish } from '../../testing/i18n';
import { AuthStatus } from '../enums/auth-status';
import { SocialAuthProvider } from '../enums/social-auth-provider';
import { AppUser, SocialAuth } from '../models';
import { DevAccount, DevIdentityPlatform } from '../platform/dev-identity';
import { type GoogleSignInResult, type IdentityPlatform, UnavailableIdentityPlatform } from '../platform/identity';
import { EncryptedStoreError } from '../platform/encrypted-store';
import type { PushMessaging } from '../platform/push';
import { ApiClient } from './api/api-client';
import { ApiProvider } from './api/api-provider';
import { AuthenticationService, SocialAuthFailure } from './authentication-service';
import { FcmService } from './fcm-service';
import { LogEntry, Logger } from './logger';
import { DisplayError } from './errors';
import { SecureStorageService } from './secure-storage-service';

/**
 * One request as it arrived. `authorization` is undefined when the header was absent, which is how
 * tests prove that no token was sent.
 */
interface Received {
  readonly method: string;
  readonly path: string;
  readonly authorization?: string;
  readonly body: Record<string, unknown>;
}

/**
 * An object defaults to status 200 and `{}`. 'hang-up' drops the connection without a response,
 * and 'unauthorized' is a 401 with no body at all, which the object form cannot express.
 */
type Answer = { status?: number; json?: unknown } | 'hang-up' | 'unauthorized';

/** A small back office: answers by "METHOD /path" from a table the test fills, and records every request. */
class BackOffice {
  readonly received: Received[] = [];
  /**
   * Looked up when a request arrives, so a test may change an answer between two calls of the
   * service.
   */
  answers = new Map<string, Answer>();
  private server?: LocalServer;
  /**
   * Empty until `start` has finished; clients must be built after that.
   */
  url = '';

  async start(): Promise<void> {
    this.server = await startLocalServer(async (request, response) => {
      // The query is cut off, so "/api/news?limit=5" is recorded and looked up as "/api/news".
      const path = (request.url ?? '').split('?')[0];
      // Recorded before an answer is chosen, so requests that are dropped or have no route still
      // count.
      this.received.push({ method: request.method ?? '', path, authorization: request.headers.authorization, body: await readJsonBody(request) });
      // A route the test did not set answers 404, so a forgotten answer shows up as a failed call
      // and not as a silent success.
      const answer = this.answers.get(`${request.method} ${path}`) ?? { status: 404, json: { status: false } };
      if (answer === 'hang-up') return void request.socket.destroy();
      if (answer === 'unauthorized') return void response.writeHead(401).end();
      response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(answer.json ?? {}));
    });
    this.url = this.server.url;
  }

  stop(): Promise<void> {
    return this.server!.close();
  }

  /**
   * Keeps the order of arrival: index 0 is the first request to that path in the current test.
   */
  to(path: string): Received[] {
    return this.received.filter((r) => r.path === path);
  }
}


/**
 * Holds what the identity platform would keep in the browser. A missing key must read as null, as
 * in Web Storage, whereas a `Map` gives undefined.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

/**
 * Push messaging that grants permission and yields the given token; null stands for a device that
 * has none.
 */
const pushWithToken = (token: string | null): PushMessaging => ({
  requestPermission: async () => 'granted',
  getToken: async () => token,
  onForegroundMessage: async () => undefined,
  setBackgroundHandler: () => undefined,
});

/**
 * The back office lists the three accounts in this order, and the tests pick them by position: 0
 * is known, 1 is new, 2 has no e-mail address.
 */
const ADA: DevAccount = { uid: 'g-ada', email: 'ada@example.org', name: 'Ada Member' };
const NEWCOMER: DevAccount = { uid: 'g-new', email: 'new@example.org', name: 'New Person' };
const NO_EMAIL: DevAccount = { uid: 'g-anon', email: '', name: 'Nobody' };
const MEMBER_JSON = { id: 5, first_name: 'Ada', email: 'ada@example.org', verified: 1 };
/**
 * This and `TOKEN` are distinctive texts, so a plain search through the collected log entries is
 * enough to find a leak.
 */
const PASSWORD = 'pw-S3cret!';
const TOKEN = 'tok-9f8e7d';

describe('AuthenticationService', () => {
  const backOffice = new BackOffice();
  let store: MemoryStore;
  let storage: SecureStorageService;
  let client: ApiClient;
  let injector: EnvironmentInjector;
  let identity: DevIdentityPlatform;
  // Plays the member at the account picker; returning null means the picker was cancelled.
  let choose: (accounts: readonly DevAccount[]) => DevAccount | null;
  // One entry for each time the picker opened: whether an account was still signed in at that
  // moment.
  let pickerSawSignedIn: boolean[];
  let logs: LogEntry[];
  let auth: AuthenticationService;

  beforeAll(() => backOffice.start());
  afterAll(() => backOffice.stop());

  beforeEach(() => {
    // The expected messages below are English texts, so the language has to be fixed first.
    useEnglish();
    injector = TestBed.inject(EnvironmentInjector);
    logs = [];
    // Collects the log entries of this test; `afterEach` calls `init` without a sink so that later
    // suites do not write into this list.
    Logger.init((entry) => logs.push(entry));
    // Emptied in place, because the field is readonly and the running server pushes into this same
    // array.
    backOffice.received.length = 0;
    // Only the picker's two routes and the logout work by default. A test that signs in has to set
    // `POST /api/login` itself, or it gets the 404.
    backOffice.answers = new Map<string, Answer>([
      ['GET /api/dev/google/accounts', { json: { status: true, accounts: [ADA, NEWCOMER, NO_EMAIL] } }],
      ['POST /api/dev/google/token', { json: { status: true, id_token: 'signed-id-token' } }],
      ['POST /api/logout', { json: { status: true } }],
    ]);
    store = new MemoryStore();
    storage = new SecureStorageService(store);
    client = new ApiClient(backOffice.url, { injector });
    pickerSawSignedIn = [];
    choose = (accounts) => accounts[0];
    identity = new DevIdentityPlatform(
      backOffice.url,
      async (accounts) => {
        // Noted before the choice is made. `identity` is already assigned by then, since the
        // picker opens only during a sign-in.
        pickerSawSignedIn.push(identity.currentUser !== null);
        return choose(accounts);
      },
      new MemoryStorage(),
    );
    // Has to come after `identity` is set, because `make` reads it as its default platform at the
    // time of the call.
    auth = make(pushWithToken('device-1'));
  });
  afterEach(() => Logger.init());

  // Builds on the current client and storage, so a second service made within a test shares
  // session and token layer with `auth`.
  function make(push: PushMessaging, platform: IdentityPlatform = identity): AuthenticationService {
    const fcm = new FcmService({ showCustomSnackBar: async () => undefined }, push, { play: async () => undefined });
    return new AuthenticationService(new ApiProvider(client), fcm, storage, platform, client.tokenLayer);
  }

  /** An identity platform whose signed-in user has the given provider entries. */
  const signedInWith = (providerIds: string[], signIn: GoogleSignInResult = { kind: 'noUser' }): IdentityPlatform => ({
    currentUser: { uid: 'u', email: null, displayName: null, idToken: null, providers: providerIds.map((providerId) => ({ providerId, email: null, displayName: null })) },
    // By default nobody is signed in by the attempt, even though `currentUser` is set.
    signInWithGoogle: async () => signIn,
    signOut: async () => undefined,
    getIdToken: async () => null,
  });

  // Replaces whatever the route answered before. The default status is 200, so a refusal is
  // usually a successful exchange with `status: false` in its body.
  const answer = (route: string, json: unknown, status = 200) => backOffice.answers.set(route, { status, json });
  const loginAccepted = () => answer('POST /api/login', { status: true, token: TOKEN, member: MEMBER_JSON });
  // Reads the session back from storage and not from the service, so it shows what was really
  // kept.
  const sessionStored = async () => ({ token: await storage.getAccessToken(), user: await storage.getAppUser() });

  describe('start-up', () => {
    it.each([
      ['a stored token of any value', 'x', AuthStatus.authenticated, 'Bearer x'],
      ['no stored token', null, AuthStatus.unauthenticated, undefined],
    ])('with %s reports %s and arms the token layer accordingly', async (_case, stored, status, header) => {
      // Stored before the service first looks. The value "x" makes the point that any non-empty
      // token counts as signed in at start-up.
      if (stored) await storage.setAccessToken(stored);
      expect(await auth.getStatus()).toBe(status);
      expect(auth.authStatus()).toBe(status);
      // The logout serves as a probe: its recorded header reveals which token the layer held when
      // the request went out.
      await auth.logout();
      expect(backOffice.to('/api/logout')[0].authorization).toBe(header);
    });

    it('is initial until the token layer reports, then follows it', async () => {
      await auth.initEnvironment();
      expect(auth.authStatus()).toBe(AuthStatus.unauthenticated);
      // No await is needed: `setToken` has nothing to wait for before it updates the signal, so
      // the new status is readable on the next line.
      client.tokenLayer.setToken({ accessToken: 'a', tokenType: 'bearer' });
      expect(auth.authStatus()).toBe(AuthStatus.authenticated);
    });
  });

  describe('e-mail sign-in', () => {
    it('stores the token and the member, and sends the token from then on', async () => {
      // A token left from an earlier session. The login below must arrive without any
      // "Authorization", so the service has to drop this one before it sends the request.
      client.tokenLayer.setToken({ accessToken: 'stale', tokenType: 'bearer' });
      loginAccepted();
      await expect(auth.authenticate('ada@example.org', PASSWORD)).resolves.toBe(true);
      const [login] = backOffice.to('/api/login');
      expect(login.authorization).toBeUndefined();
      expect(login.body).toEqual({ email: 'ada@example.org', password: PASSWORD, device_id: 'device-1', os_type: 'A' });
      const { token, user } = await sessionStored();
      expect(token).toBe(TOKEN);
      // Compared by value, since the expected user is a separate object built from the same JSON.
      expect(user?.equals(AppUser.fromJson(MEMBER_JSON))).toBe(true);
      expect(auth.authStatus()).toBe(AuthStatus.authenticated);
      await auth.logout();
      expect(backOffice.to('/api/logout')[0].authorization).toBe(`Bearer ${TOKEN}`);
    });

    // A null token and a rejected `getToken` must end the same way: a missing push token may not
    // stop a sign-in.
    it.each([
      ['has no push token', pushWithToken(null)],
      ['cannot issue a push token', { ...pushWithToken(null), getToken: () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')) }],
    ])('signs in with a null device id when the device %s, by e-mail and by Google', async (_case, push) => {
      loginAccepted();
      const service = make(push);
      await expect(service.authenticate('ada@example.org', PASSWORD)).resolves.toBe(true);
      await expect(service.socialAuthentication()).resolves.toBe(true);
      await service.logout();
      // Two logins were sent, the e-mail one first and the Google one second, and both have to
      // carry an explicit null.
      expect(backOffice.to('/api/login').map((r) => r.body['device_id'])).toEqual([null, null]);
      expect(backOffice.to('/api/logout')[0].body['device_id']).toBeNull();
    });

    // Refusal texts are joined with a line break, and a missing or empty list falls back to a
    // general sentence. An accepted login whose token is missing or empty is an error too, with a
    // different text, because no session can be built from it.
    it.each([
      ['two refusal texts', { status: false, error: ['Wrong password', 'Try again'] }, 'Wrong password\nTry again'],
      ['a refusal without texts', { status: false }, 'Something went wrong. Please try again.'],
      ['a refusal with an empty list', { status: false, error: [] }, 'Something went wrong. Please try again.'],
      ['a 401 without a body', undefined, 'Something went wrong. Please try again.'],
      ['an accepted login without a token', { status: true, member: MEMBER_JSON }, 'An unexpected error has occurred. Please try again.'],
      ['an accepted login with an empty token', { status: true, token: '', member: MEMBER_JSON }, 'An unexpected error has occurred. Please try again.'],
    ])('fails on %s and stores nothing', async (_case, json, text) => {
      // The row without a JSON value is the 401 case, which needs the answer that has no body.
      if (json) answer('POST /api/login', json);
      else backOffice.answers.set('POST /api/login', 'unauthorized');
      await expect(auth.authenticate('ada@example.org', PASSWORD)).rejects.toMatchObject({ message: text });
      expect(await sessionStored()).toEqual({ token: null, user: null });
      expect(auth.authStatus()).not.toBe(AuthStatus.authenticated);
    });

    it('passes a failed exchange on with its translated text', async () => {
      answer('POST /api/login', { status: false }, 500);
      await expect(auth.authenticate('ada@example.org', PASSWORD)).rejects.toThrow(`An unexpected server error has occurred.\nStatus Code: 500`);
    });

    it('fails when the store could not keep the token, rather than claim a session it does not have', async () => {
      loginAccepted();
      // Fails every write while reads keep working. The login itself is accepted, so only the
      // storing can cause the error.
      store.set = async () => {
        throw new EncryptedStoreError('osError', 'keystore locked');
      };
      await expect(auth.authenticate('ada@example.org', PASSWORD)).rejects.toThrow('An unexpected error has occurred. Please try again.');
      // The token layer must not keep a token that was never stored; otherwise the session would
      // vanish at the next start.
      expect(auth.authStatus()).toBe(AuthStatus.unauthenticated);
    });

    it('never writes the password or the token to the log', async () => {
      loginAccepted();
      await auth.authenticate('ada@example.org', PASSWORD);
      answer('POST /api/login', { status: false, error: ['Wrong password'] });
      // A refused sign-in as well, so that the entries written on the failure path are searched
      // too.
      await auth.authenticate('ada@example.org', PASSWORD).catch(() => undefined);
      // Joins name, message, data and error of each entry, so a secret is found wherever it was
      // put.
      const written = logs.map((e) => JSON.stringify([e.name, e.message, e.data ?? null, String(e.error ?? '')])).join('\n');
      // Guards the two checks after it: with an empty log they would pass without proving
      // anything.
      expect(written).toContain('ada@example.org');
      expect(written).not.toContain(PASSWORD);
      expect(written).not.toContain(TOKEN);
    });
  });

  describe('registration', () => {
    it('answers true and signs nobody in', async () => {
      answer('POST /api/register', { status: true });
      await expect(auth.register('Ada', 'ada@example.org', PASSWORD)).resolves.toBe(true);
      // A partial match, since the request also carries `confirm_password` and `os_type`.
      expect(backOffice.to('/api/register')[0].body).toMatchObject({ name: 'Ada', email: 'ada@example.org', password: PASSWORD });
      expect(await sessionStored()).toEqual({ token: null, user: null });
    });

    it('fails with the joined refusal texts', async () => {
      answer('POST /api/register', { status: false, error: ['The email has already been taken.', 'Too short'] });
      await expect(auth.register('Ada', 'ada@example.org', PASSWORD)).rejects.toThrow('The email has already been taken.\nToo short');
    });
  });

  describe('Google sign-in', () => {
    it('signs a known account in with its identity and the signed ID token', async () => {
      loginAccepted();
      await expect(auth.socialAuthentication()).resolves.toBe(true);
      // An exact match of the whole body: the absence of a `password` field is part of what is
      // checked.
      expect(backOffice.to('/api/login')[0].body).toEqual({
        email: ADA.email,
        name: ADA.name,
        provider: 'google',
        social_id: ADA.uid,
        device_id: 'device-1',
        os_type: 'A',
        id_token: 'signed-id-token',
      });
      expect((await sessionStored()).token).toBe(TOKEN);
      expect(auth.getSocialAuthProvider()).toBe(SocialAuthProvider.google);
    });

    // Follows a new member through both halves: the refused sign-in returns the identity, and the
    // registration then uses it.
    it('hands back the identity to register with when the back office does not know the account', async () => {
      choose = (accounts) => accounts[1];
      answer('POST /api/login', { status: false, error: ['invalid credentials'] });
      const failure = await auth.socialAuthentication().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SocialAuthFailure);
      const { error, data } = failure as SocialAuthFailure;
      expect(error).toBe('invalid credentials');
      // The identity comes from the chosen account, as the refusal itself contains nothing but a
      // text.
      expect(data.equals(new SocialAuth({ uid: NEWCOMER.uid, name: NEWCOMER.name, email: NEWCOMER.email, provider: SocialAuthProvider.google }))).toBe(true);
      expect(await sessionStored()).toEqual({ token: null, user: null });

      // The login answer changes as well, because `socialRegister` signs in right after
      // registering and the old refusal would still apply.
      answer('POST /api/register', { status: true });
      loginAccepted();
      await expect(auth.socialRegister('New Person', NEWCOMER.email, data)).resolves.toBe(true);
      expect(backOffice.to('/api/register')[0].body).toEqual({
        name: 'New Person',
        email: NEWCOMER.email,
        provider: 'google',
        social_id: NEWCOMER.uid,
        os_type: 'A',
        id_token: 'signed-id-token',
      });
      expect((await sessionStored()).token).toBe(TOKEN);
    });

    it('in a build without the identity platform fails with a sentence a member understands, before any back-office call', async () => {
      // The reason given here is technical; the message checked below is a different sentence,
      // meant for the member.
      const unconfigured = make(pushWithToken('device-1'), new UnavailableIdentityPlatform('no Firebase configuration'));
      const failure = await unconfigured.socialAuthentication().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(DisplayError);
      expect((failure as Error).message).toBe('Google sign-in is not available in this build.');
      expect(backOffice.to('/api/login')).toEqual([]);
    });

    it('passes a failed sign-in after a social registration on as its text', async () => {
      answer('POST /api/register', { status: true });
      answer('POST /api/login', { status: false, error: ['Account not confirmed'] });
      // Run only to leave Ada signed in at the identity platform. The login is already set to
      // refuse, so the failure is expected and dropped.
      await auth.socialAuthentication().catch(() => undefined);
      const failure = await auth.socialRegister('Ada', ADA.email, new SocialAuth({ uid: ADA.uid, email: ADA.email, provider: SocialAuthProvider.google }))
        .catch((e: unknown) => e);
      // A `SocialAuthFailure` would offer an identity to register with, which makes no sense once
      // the registration has succeeded.
      expect(failure).not.toBeInstanceOf(SocialAuthFailure);
      expect((failure as Error).message).toBe('Account not confirmed');
    });

    it.each([
      ['the picker is cancelled', () => null, 'Authentication not success'],
      ['the account has no e-mail address', (a: readonly DevAccount[]) => a[2], 'Unable to determine email address'],
    ])('fails before any back-office call when %s', async (_case, picked, text) => {
      choose = picked;
      const failure = await auth.socialAuthentication().catch((e: unknown) => e);
      expect(failure).not.toBeInstanceOf(SocialAuthFailure);
      expect((failure as Error).message).toBe(text);
      // The picker loads its accounts from the development routes of the same server, so those are
      // left out of the count.
      expect(backOffice.received.filter((r) => !r.path.startsWith('/api/dev/'))).toEqual([]);
    });

    it('fails with "Unable to authenticate" when the platform signs nobody in', async () => {
      await expect(make(pushWithToken('d'), signedInWith([])).socialAuthentication()).rejects.toThrow('Unable to authenticate');
      // No filter is needed here: this platform is a plain object that never contacts the server.
      expect(backOffice.received).toEqual([]);
    });

    // The first listed provider decides. In the third row "google.com" comes second after
    // "password", so the answer is null; an empty list gives null as well.
    it.each([
      [['google.com', 'password'], SocialAuthProvider.google],
      [['apple.com', 'google.com'], SocialAuthProvider.apple],
      [['password', 'google.com'], null],
      [[], null],
    ])('names the provider of a user signed in with %j: %s', (providerIds, expected) => {
      expect(make(pushWithToken('d'), signedInWith(providerIds)).getSocialAuthProvider()).toBe(expected);
    });

    it('signs a still signed-in account out before the picker opens', async () => {
      loginAccepted();
      await auth.socialAuthentication();
      await auth.socialAuthentication();
      // The second false matters: it would be true if the account from the first sign-in were
      // still there when the picker opened again.
      expect(pickerSawSignedIn).toEqual([false, false]);
    });
  });

  describe('sign-out and account deletion', () => {
    // Fills every place a sign-out has to empty: token and member in the store, the identity
    // platform's user, and the onboarding flag.
    async function signedIn(): Promise<void> {
      loginAccepted();
      await auth.socialAuthentication();
      await storage.setOnboarded();
    }

    // The local sign-out must not depend on the back office: a success, a dropped connection and a
    // 500 all lead to the same cleared state.
    it.each<[string, Answer]>([
      ['answers', { json: { status: true } }],
      ['cannot be reached', 'hang-up'],
      ['refuses', { status: 500, json: {} }],
    ])('clears the whole session when the back office %s', async (_case, logoutAnswer) => {
      await signedIn();
      backOffice.answers.set('POST /api/logout', logoutAnswer);
      await expect(auth.logout()).resolves.toBeUndefined();
      expect(backOffice.to('/api/logout')[0].body).toEqual({ device_id: 'device-1', os_type: 'A' });
      // Checks the whole store and not just the token, so a leftover entry of any kind fails the
      // test.
      expect(store.items.size).toBe(0);
      expect(await storage.getOnboarded()).toBe(false);
      expect(auth.authStatus()).toBe(AuthStatus.unauthenticated);
      expect(identity.currentUser).toBeNull();
      expect(auth.getSocialAuthProvider()).toBeNull();
    });

    it('still tells the back office and clears the session when the identity platform cannot sign out', async () => {
      await signedIn();
      // Replaced only after signing in, so that the sign-in itself runs with the working method.
      identity.signOut = () => Promise.reject(new Error('network-request-failed'));
      await expect(auth.logout()).resolves.toBeUndefined();
      expect(backOffice.to('/api/logout')).toHaveLength(1);
      expect(store.items.size).toBe(0);
      expect(auth.authStatus()).toBe(AuthStatus.unauthenticated);
      // `logout` resolves despite the failure, so this warning is the only trace of it.
      expect(logs.map((e) => e.name)).toContain('WARN: AuthenticationService : logout');
    });

    it('keeps the session when the back office refuses the deletion', async () => {
      await signedIn();
      answer('POST /api/member/delete', { status: false, error: ['Wrong password', 'Locked'] });
      await expect(auth.deleteAccount(PASSWORD)).rejects.toThrow('Wrong password\nLocked');
      // A refused deletion leaves the account in place, so the member has to stay signed in to try
      // again.
      expect((await sessionStored()).token).toBe(TOKEN);
      expect(auth.authStatus()).toBe(AuthStatus.authenticated);
    });

    it('signs out once the deletion is confirmed', async () => {
      await signedIn();
      answer('POST /api/member/delete', { status: true });
      await expect(auth.deleteAccount(PASSWORD)).resolves.toBe(true);
      expect(backOffice.to('/api/member/delete')[0].body).toEqual({ password: PASSWORD });
      // The deletion is followed by the ordinary sign-out, for which the logout route already has
      // its default answer.
      expect(store.items.size).toBe(0);
      expect(auth.authStatus()).toBe(AuthStatus.unauthenticated);
    });

    it('stays a success with nothing of the session kept when the local sign-out fails after the deletion', async () => {
      await signedIn();
      answer('POST /api/member/delete', { status: true });
      // Only `clear` fails; the other operations of the store still work.
      store.clear = async () => {
        throw new EncryptedStoreError('osError', 'keystore locked');
      };
      await expect(auth.deleteAccount(PASSWORD)).resolves.toBe(true);
      // Token and member must be gone although `clear` threw, so the clean-up cannot rely on that
      // one call. The deletion still counts as a success, since the account no longer exists.
      expect(await sessionStored()).toEqual({ token: null, user: null });
      expect(auth.authStatus()).toBe(AuthStatus.unauthenticated);
    });

    it('deletes a Google member with the fresh ID token of a new Google sign-in in place of a password', async () => {
      await signedIn();
      // `signedIn` has already fetched ID tokens, so the test counts from here and expects exactly
      // one more.
      const tokensBefore = backOffice.to('/api/dev/google/token').length;
      answer('POST /api/member/delete', { status: true });
      await expect(auth.deleteGoogleAccount()).resolves.toBe(true);
      // The first entry is from `signedIn`, the second from the deletion. Unlike a normal sign-in,
      // the deletion opens the picker with the account still signed in, so that cancelling loses
      // nothing.
      expect(pickerSawSignedIn).toEqual([false, true]);
      expect(backOffice.to('/api/dev/google/token')).toHaveLength(tokensBefore + 1);
      expect(backOffice.to('/api/member/delete')[0].body).toEqual({ id_token: 'signed-id-token' });
      expect(store.items.size).toBe(0);
      expect(identity.currentUser).toBeNull();
    });

    // An undefined answer marks the row in which the deletion request must never be sent; the
    // expected count of 0 or 1 follows from it.
    it.each([
      ['the picker is cancelled', () => null, undefined, 'Authentication not success'],
      ['the back office refuses the token', (a: readonly DevAccount[]) => a[0], { status: false, error: ['Please sign in with Google again.'] }, 'Please sign in with Google again.'],
    ])('keeps the Google session when %s', async (_case, picked, deleteAnswer, text) => {
      await signedIn();
      choose = picked;
      if (deleteAnswer) answer('POST /api/member/delete', deleteAnswer);
      await expect(auth.deleteGoogleAccount()).rejects.toThrow(text);
      expect(backOffice.to('/api/member/delete')).toHaveLength(deleteAnswer ? 1 : 0);
      expect((await sessionStored()).token).toBe(TOKEN);
      expect(auth.authStatus()).toBe(AuthStatus.authenticated);
      // Store, status and identity platform must all be unchanged, since a half-cleared session
      // would leave a member whose provider is unknown.
      expect(auth.getSocialAuthProvider()).toBe(SocialAuthProvider.google);
    });
  });
});
