import { type Signal, signal } from '@angular/core';
import { ErrorMessages } from '../texts/error-messages';
import { AuthStatus } from '../enums/auth-status';
import { SocialAuthProvider } from '../enums/social-auth-provider';
import { AppUser, BaseEntity, LoginEntity, SocialAuth } from '../models';
import { APPLE_PROVIDER_ID, GOOGLE_PROVIDER_ID, type IdentityPlatform, type IdentityUser } from '../platform/identity-types';
import { ApiProvider } from './api/api-provider';
import type { TokenLayer } from './api/token-layer';
import { DisplayError, failureText, refusalText } from './errors';
import { FcmService } from './fcm-service';
import { Logger } from './logger';
import { SecureStorageService } from './secure-storage-service';

/** What the service needs of the API client's token layer. */
export type SessionTokenLayer = Pick<TokenLayer, 'setToken' | 'clearToken' | 'status' | 'currentSessionOf' | 'assertCurrent'>;

/** A social sign-in the back office refused: its text, and the identity to register with instead. */
export class SocialAuthFailure extends DisplayError {
  constructor(
    readonly error: string,
    readonly data: SocialAuth,
  ) {
    // The parent class replaces a blank text in message, while error keeps the text as passed in.
    super(error);
  }
}

export const AUTHENTICATION_NOT_SUCCESS = 'Authentication not success';
export const UNABLE_TO_AUTHENTICATE = 'Unable to authenticate';
export const UNABLE_TO_DETERMINE_EMAIL = 'Unable to determine email address';
/** The back office's answer for a Google account it does not know. */
export const INVALID_CREDENTIALS = 'invalid credentials';

const GOOGLE_SCOPES = ['email', 'https://www.googleapis.com/auth/contacts.readonly'] as const;
const TOKEN_TYPE = 'bearer';

export class AuthenticationService {
  private readonly log = new Logger('AuthenticationService');
  /** The signed-in status: the token layer's, so that every reader sees the same value. */
  readonly authStatus: Signal<AuthStatus>;
  private readonly current = signal<AppUser | null>(null);
  /**
   * The signed-in user as last read (`getUser`) or refreshed from the back office (`setUser`); sign-out
   * leaves it until the next read, and a change of choices (`changeUser`) reaches the store only.
   */
  readonly user = this.current.asReadonly();

  constructor(
    private readonly api: ApiProvider,
    private readonly fcm: FcmService,
    private readonly storage: SecureStorageService,
    private readonly identity: IdentityPlatform,
    private readonly tokenLayer: SessionTokenLayer,
  ) {
    this.authStatus = tokenLayer.status;
  }

  async initEnvironment(): Promise<void> {
    await this.getStatus();
  }

  /** Signed in exactly when an access token is stored; the token is not checked with the back office. */
  async getStatus(): Promise<AuthStatus> {
    this.log.debug('getAuthStatus', ['getStatus']);
    const token = await this.storage.getAccessToken();
    // Both branches are awaited, so the status below is read only after the token layer has
    // finished. An empty string counts as no token.
    if (!token) await this.tokenLayer.clearToken();
    else await this.tokenLayer.setToken({ accessToken: token, tokenType: TOKEN_TYPE });
    this.log.debug(this.authStatus(), ['getStatus']);
    return this.authStatus();
  }

  async authenticate(userName: string, password: string): Promise<boolean> {
    this.log.debug(`userName: ${userName}`, ['authenticate']);
    await this.tokenLayer.clearToken();
    const deviceToken = await this.fcm.getDeviceToken();
    try {
      // The await keeps a refusal thrown in startSession inside this try; without it the rejection
      // would reach the caller unlogged.
      return await this.startSession(await this.api.login(deviceToken, userName, password));
    } catch (error) {
      throw this.logged(error, ['authenticate']);
    }
  }

  /**
   * Creates the account without signing in: no token is stored, and true only means the back
   * office accepted. A refusal is caught below, logged, and thrown again with the same text.
   */
  async register(name: string, email: string, password: string): Promise<boolean> {
    this.log.debug(`name: ${name}, email: ${email}`, ['register']);
    await this.tokenLayer.clearToken();
    try {
      const entity = await this.api.register(email, name, password);
      if (!entity.status) throw new DisplayError(refusalText(entity.error));
      return true;
    } catch (error) {
      throw this.logged(error, ['register']);
    }
  }

  async socialAuthentication(): Promise<boolean> {
    this.log.debug(String(SocialAuthProvider.google), ['socialAuthentication']);
    if (this.identity.currentUser) await this.identity.signOut();
    const user = await this._authGoogle();
    return this._socialSignIn(user);
  }

  async socialRegister(name: string, email: string, socialAuth: SocialAuth): Promise<boolean> {
    this.log.debug(`name: ${name}, email: ${email}`, ['socialRegister'], socialAuth.toJson());
    await this.tokenLayer.clearToken();
    try {
      const idToken = await this.identity.getIdToken();
      const entity = await this.api.socialRegister(email, name, SocialAuthProvider.google.wireWord, socialAuth.uid, idToken);
      if (!entity.status) throw new DisplayError(refusalText(entity.error));
      // The registration itself opens no session, so a login follows, and it needs the identity
      // that is still signed in.
      const current = this.identity.currentUser;
      if (!current) throw new DisplayError(UNABLE_TO_AUTHENTICATE);
      // Spread order matters: the ID token just sent with the registration replaces the one in
      // current.
      return await this._socialSignIn({ ...current, idToken });
    } catch (error) {
      // Turns a SocialAuthFailure from the login step into a plain DisplayError, so a caller that
      // answers the former by offering registration is not sent round again.
      throw this.logged(error, ['socialRegister']);
    }
  }

  /**
   * Always ends signed out locally; the back office and the identity platform are told on a best-effort basis.
   * The token goes before the store is cleared: from then on an answer to a request of this sign-in is
   * refused, so none lands in the store after it was cleared.
   */
  async logout(): Promise<void> {
    try {
      await this.identity.signOut();
    } catch (error) {
      this.log.warning(`identity sign-out failed: ${failureText(error)}`, ['logout']);
    }
    try {
      await this.api.logout(await this.fcm.getDeviceToken());
    } catch (error) {
      this.log.warning(failureText(error), ['logout']);
    }
    await this.tokenLayer.clearToken();
    await this.storage.clearAll();
  }

  async deleteAccount(password: string): Promise<boolean> {
    return this.deleteWith(() => this.api.deleteAccount(password));
  }

  /** A Google member has no password: Google is asked again, and its fresh ID token proves the request. */
  async deleteGoogleAccount(): Promise<boolean> {
    return this.deleteWith(async () => {
      const { idToken } = await this._authGoogle();
      if (!idToken) throw new DisplayError(UNABLE_TO_AUTHENTICATE);
      return this.api.deleteGoogleAccount(idToken);
    });
  }

  /**
   * Takes the request as a function so that all of it, the repeated Google sign-in included, runs
   * inside this try. A cancelled sign-in or a refusal is logged and rethrown unchanged, and the
   * stored token and user stay.
   */
  private async deleteWith(request: () => Promise<BaseEntity>): Promise<boolean> {
    try {
      const entity = await request();
      if (!entity.status) throw new DisplayError(refusalText(entity.error));
    } catch (error) {
      this.log.error('error on delete account', error, ['deleteAccount']);
      throw error;
    }
    // Outside the try, because the account is already gone and local trouble must not be logged as
    // a failed deletion.
    await this.endDeletedSession();
    return true;
  }

  /** The account is gone on the back office, so a local step that fails must not keep any of its session. */
  private async endDeletedSession(): Promise<void> {
    try {
      await this.logout();
    } catch (error) {
      this.log.error('sign-out after the deletion failed', error, ['deleteAccount']);
      // Identity and back-office failures are absorbed in logout, so the error came from clearing
      // storage or the token layer. A failed clearAll skips the clearToken after it, hence the
      // token goes first here, before storage is tried again entry by entry.
      await this.tokenLayer.clearToken();
      await this.storage.setAccessToken(null);
      await this.storage.setAppUser(null);
    }
  }

  /** Reads the stored user, and shows it as `user`. */
  async getUser(): Promise<AppUser | null> {
    const user = await this.storage.getAppUser();
    this.current.set(user);
    return user;
  }

  /**
   * Stores a fresher record of the signed-in user, taken from `answer`, and yields what the store kept.
   * Every store of a user record that came from the back office goes through here or `changeUser`: an
   * answer to a request sent under an earlier sign-in fails with `EndedSessionError` and changes nothing,
   * and so does one whose sign-in ends while it is written (the sign-out clears what it wrote).
   */
  async setUser(user: AppUser, answer: object): Promise<AppUser | null> {
    const session = this.tokenLayer.currentSessionOf(answer);
    const stored = await this.storage.setAppUser(user);
    this.tokenLayer.assertCurrent(session);
    this.current.set(stored);
    return stored;
  }

  /** Applies what `answer` accepted to the stored user record, under the same rule as `setUser`; nothing when none is stored. */
  async changeUser(answer: object, change: (user: AppUser) => AppUser): Promise<AppUser | null> {
    const session = this.tokenLayer.currentSessionOf(answer);
    const user = await this.storage.getAppUser();
    // Checked again before writing: a sign-out during the read has cleared the store, and a write now would outlive it.
    this.tokenLayer.assertCurrent(session);
    if (!user) return null;
    const stored = await this.storage.setAppUser(change(user));
    this.tokenLayer.assertCurrent(session);
    return stored;
  }

  /**
   * Only the first linked provider decides: Google then Apple gives google, an unrelated provider
   * ahead of Google gives null. No user or an empty list gives null too.
   */
  getSocialAuthProvider(): SocialAuthProvider | null {
    const user = this.identity.currentUser;
    if (!user) return null;
    const first = [...new Set(user.providers.map((p) => p.providerId))][0];
    if (first === APPLE_PROVIDER_ID) return SocialAuthProvider.apple;
    if (first === GOOGLE_PROVIDER_ID) return SocialAuthProvider.google;
    return null;
  }

  private async _authGoogle(): Promise<IdentityUser> {
    let result;
    try {
      result = await this.identity.signInWithGoogle(GOOGLE_SCOPES);
    } catch (error) {
      throw this.logged(error, ['authGoogle']);
    }
    if (result.kind === 'cancelled') throw new DisplayError(AUTHENTICATION_NOT_SUCCESS);
    if (result.kind === 'noUser') throw new DisplayError(UNABLE_TO_AUTHENTICATE);
    return result.user;
  }

  private async _socialSignIn(user: IdentityUser): Promise<boolean> {
    // Worked out before the token is cleared and outside the try, so an identity without an email
    // fails as a plain DisplayError, with no offer to register.
    const email = this._getEmail(user);
    const name = this._getUserName(user);
    await this.tokenLayer.clearToken();
    const deviceToken = await this.fcm.getDeviceToken();
    try {
      const entity = await this.api.socialLogin(deviceToken, email, SocialAuthProvider.google.wireWord, user.uid, name, user.idToken);
      return await this.startSession(entity);
    } catch (error) {
      // Any failure in the try ends here, so a lost connection or a token that storage did not
      // keep also becomes a SocialAuthFailure, not just an unknown account.
      const text = this.logged(error, ['_socialSignIn']).message;
      throw new SocialAuthFailure(text, new SocialAuth({ uid: user.uid, name: user.displayName, email, provider: SocialAuthProvider.google }));
    }
  }

  /**
   * Takes the first filled email in provider order: null, then an empty string, then a real one
   * gives the third.
   */
  private _getEmail(user: IdentityUser): string {
    const email = user.providers.map((p) => p.email).find((e) => !!e);
    if (!email) throw new DisplayError(UNABLE_TO_DETERMINE_EMAIL);
    return email;
  }

  private _getUserName(user: IdentityUser): string | null {
    return user.providers.map((p) => p.displayName).find((n) => !!n) ?? null;
  }

  /** Writes the session only for an accepted login that carries a token. */
  private async startSession(entity: LoginEntity): Promise<boolean> {
    if (!entity.status) throw new DisplayError(refusalText(entity.error));
    const token = entity.token;
    if (!token) throw new DisplayError(ErrorMessages.unexpectedErrorOccurred);
    const kept = await this.storage.setAccessToken(token);
    await this.storage.setAppUser(entity.member);
    // A store that failed to keep the token leaves the app signed out; saying "signed in" would be a lie.
    if (kept !== token) throw new DisplayError(ErrorMessages.unexpectedErrorOccurred);
    // Comes last, so whoever reacts to the status change finds the token and the user already
    // written.
    await this.tokenLayer.setToken({ accessToken: token, tokenType: TOKEN_TYPE });
    return true;
  }

  /**
   * Returns the error instead of throwing it, so call sites must throw the result. The original
   * goes to the log; the caller gets a new DisplayError with the text only.
   */
  private logged(error: unknown, context: readonly string[]): DisplayError {
    const text = failureText(error);
    this.log.error(text, error, context);
    return error instanceof SocialAuthFailure ? new DisplayError(error.error) : new DisplayError(text);
  }
}
