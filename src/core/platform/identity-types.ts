export const GOOGLE_PROVIDER_ID = 'google.com';
export const APPLE_PROVIDER_ID = 'apple.com';

/** One identity provider linked to the signed-in user ("google.com", "apple.com", ...). */
export interface IdentityProviderEntry {
  readonly providerId: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly providers: readonly IdentityProviderEntry[];
  /** The identity platform's signed ID token at sign-in, for the back office to verify. */
  readonly idToken: string | null;
}

export type GoogleSignInResult =
  | { readonly kind: 'signedIn'; readonly user: IdentityUser }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'noUser' };

export interface IdentityPlatform {
  signInWithGoogle(scopes: readonly string[]): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
  /** The signed-in user, known without waiting (restored from the platform shortly after creation). */
  readonly currentUser: IdentityUser | null;
  /** A fresh ID token for the current user, or null when nobody is signed in. */
  getIdToken(): Promise<string | null>;
}
