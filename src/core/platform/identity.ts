import type { FirebaseAuthenticationPlugin, User } from '@capacitor-firebase/authentication';
import { DevIdentityPlatform, type DevAccountPicker } from './dev-identity';
import type { GoogleSignInResult, IdentityPlatform, IdentityUser } from './identity-types';
import { Logger } from '../services/logger';
import { isNativePlatform } from './native';

export * from './identity-types';

const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/** Android reports a dismissed picker only in words ("... canceled ...", or Google's status 12501). */
export function isCancellation(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  return typeof message === 'string' && /cancel|\b12501\b/i.test(message);
}

function toIdentityUser(user: User, idToken: string | null): IdentityUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    providers: user.providerData.map((p) => ({ providerId: p.providerId, email: p.email, displayName: p.displayName })),
    idToken,
  };
}

export interface AuthPluginModule {
  readonly FirebaseAuthentication: FirebaseAuthenticationPlugin;
}

const loadAuthPlugin = (): Promise<AuthPluginModule> => import('@capacitor-firebase/authentication');

/**
 * Firebase Authentication through the Capacitor plugin: native on Android; in a browser the plugin's web
 * implementation, which needs the default Firebase app to exist before it loads.
 */
export class FirebaseIdentityPlatform implements IdentityPlatform {
  private user: IdentityUser | null = null;
  private changedSinceStart = false;
  // Hold the module, never the plugin in a promise: Capacitor's plugin proxy answers to `then`, so such a
  // promise never settles.
  private module?: Promise<AuthPluginModule>;

  constructor(private readonly load: () => Promise<AuthPluginModule> = loadAuthPlugin) {
    void this.restore().catch(() => undefined);
  }

  get currentUser(): IdentityUser | null {
    return this.user;
  }

  async signInWithGoogle(scopes: readonly string[]): Promise<GoogleSignInResult> {
    let signedIn: User | null;
    try {
      signedIn = (await this.use((plugin) => plugin.signInWithGoogle({ scopes: [...scopes] }))).user;
    } catch (error) {
      if (isCancellation(error)) return { kind: 'cancelled' };
      throw error;
    }
    if (!signedIn) return { kind: 'noUser' };
    const { token } = await this.use((plugin) => plugin.getIdToken());
    this.setUser(toIdentityUser(signedIn, token || null));
    return { kind: 'signedIn', user: this.user! };
  }

  async signOut(): Promise<void> {
    await this.use((plugin) => plugin.signOut());
    this.setUser(null);
  }

  async getIdToken(): Promise<string | null> {
    if (!this.user) return null;
    return (await this.use((plugin) => plugin.getIdToken())).token || null;
  }

  private setUser(user: IdentityUser | null): void {
    this.changedSinceStart = true;
    this.user = user;
  }

  private async restore(): Promise<void> {
    const { user } = await this.use((plugin) => plugin.getCurrentUser());
    if (!this.changedSinceStart && user) this.user = toIdentityUser(user, null);
    await this.use((plugin) =>
      plugin.addListener('authStateChange', ({ user: changed }) => {
        if (!changed) this.user = null;
        else if (changed.uid !== this.user?.uid) this.user = toIdentityUser(changed, null);
      }),
    );
  }

  private async use<T>(work: (plugin: FirebaseAuthenticationPlugin) => Promise<T>): Promise<T> {
    return work((await (this.module ??= this.load())).FirebaseAuthentication);
  }
}

export interface IdentityConfig {
  readonly baseUrl: string;
  /** Sign in with the demo back office's development Google accounts instead of Firebase. */
  readonly demoIdentity: boolean;
  readonly firebase: Readonly<Record<string, string>>;
  /** The account chooser of demo builds. */
  readonly pickDevAccount: DevAccountPicker;
}

async function ensureFirebaseApp(options: Readonly<Record<string, string>>): Promise<void> {
  const { getApps, initializeApp } = await import('firebase/app');
  if (getApps().length === 0) initializeApp({ ...options });
}

export const GOOGLE_SIGN_IN_UNAVAILABLE = 'Google sign-in is not available in this build.';

/**
 * A web build for a real back office that carries no Firebase project: Firebase would only answer
 * with its own error code, so the member reads a sentence and the log keeps the reason.
 */
export class UnavailableIdentityPlatform implements IdentityPlatform {
  readonly currentUser = null;
  private readonly log = new Logger('IdentityPlatform');

  constructor(private readonly cause: string) {}

  async signInWithGoogle(): Promise<GoogleSignInResult> {
    this.log.warning(this.cause, ['signInWithGoogle']);
    throw new Error(GOOGLE_SIGN_IN_UNAVAILABLE);
  }

  async signOut(): Promise<void> {}

  async getIdToken(): Promise<string | null> {
    return null;
  }
}

export function createIdentityPlatform(config: IdentityConfig): IdentityPlatform {
  if (isNativePlatform()) return new FirebaseIdentityPlatform();
  if (config.demoIdentity) return new DevIdentityPlatform(config.baseUrl, config.pickDevAccount);
  if (!config.firebase['apiKey']) {
    return new UnavailableIdentityPlatform('this web build has no Firebase configuration (no API key) and DEMO_IDENTITY is off');
  }
  return new FirebaseIdentityPlatform(async () => {
    await ensureFirebaseApp(config.firebase);
    return loadAuthPlugin();
  });
}
