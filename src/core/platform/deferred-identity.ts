import { loadOnce } from '../load-once';
import type { GoogleSignInResult, IdentityPlatform, IdentityUser } from './identity-types';

/**
 * The identity platform, loaded as it is made rather than with the first screen, which signs
 * nobody in: its user is known once it has loaded (a platform restores it shortly after creation
 * anyway), and every call waits for it.
 */
export class DeferredIdentityPlatform implements IdentityPlatform {
  private platform?: IdentityPlatform;
  private readonly loading: () => Promise<IdentityPlatform>;

  constructor(load: () => Promise<IdentityPlatform>) {
    this.loading = loadOnce(async () => (this.platform = await load()));
    // A failed load is reported, and tried again, by the next call.
    this.loading().catch(() => undefined);
  }

  get currentUser(): IdentityUser | null {
    return this.platform?.currentUser ?? null;
  }

  async signInWithGoogle(scopes: readonly string[]): Promise<GoogleSignInResult> {
    return (await this.loading()).signInWithGoogle(scopes);
  }

  async signOut(): Promise<void> {
    return (await this.loading()).signOut();
  }

  async getIdToken(): Promise<string | null> {
    return (await this.loading()).getIdToken();
  }
}
