/*
 * Signs in with two HTTP calls and a user choice between them: the account list is fetched and
 * filtered, the picker returns one account or null, and a token is fetched for its uid. The chosen
 * account is the only changing state, held in a field and mirrored to storage, so a new instance
 * starts with the last choice. Tokens are not kept but fetched anew on each request. Refused,
 * unreadable and unreachable answers all end in the same error text, while storage errors are
 * swallowed.
 */
import { GOOGLE_PROVIDER_ID, type GoogleSignInResult, type IdentityPlatform, type IdentityUser } from './identity-types';

/** A development Google account of the demo back office. */
export interface DevAccount {
  readonly uid: string;
  readonly email: string;
  readonly name: string | null;
}

/** Lets the user choose one of the accounts; null when the choice was cancelled. */
export type DevAccountPicker = (accounts: readonly DevAccount[]) => Promise<DevAccount | null>;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Changing this key would leave a stored choice behind unread, and the next start would find
 * nobody signed in.
 */
const SIGNED_IN_KEY = 'dockwell.dev-identity.user';
const UNREACHABLE = 'The development sign-in service could not be reached';

/**
 * Guards both server entries and the stored JSON. The loose comparison lets a name be null or
 * missing, but a numeric uid or an absent email fails.
 */
function isDevAccount(value: unknown): value is DevAccount {
  const v = value as Partial<Record<keyof DevAccount, unknown>> | null;
  return !!v && typeof v.uid === 'string' && typeof v.email === 'string' && (typeof v.name === 'string' || v.name == null);
}

function toUser(account: DevAccount, idToken: string | null): IdentityUser {
  // Uses || rather than ?? so that an empty name also becomes null: '' gives null, 'Ada' stays
  // 'Ada'.
  const displayName = account.name || null;
  return {
    uid: account.uid,
    email: account.email,
    displayName,
    providers: [{ providerId: GOOGLE_PROVIDER_ID, email: account.email, displayName }],
    idToken,
  };
}

/**
 * The identity provider of demo builds: the demo back office plays Google, offering its test accounts and
 * signing ID tokens for them. The chosen account (never its token) is remembered as Firebase would.
 */
export class DevIdentityPlatform implements IdentityPlatform {
  private account: DevAccount | null;

  constructor(
    private readonly baseUrl: string,
    private readonly pick: DevAccountPicker,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null = typeof localStorage === 'undefined' ? null : localStorage,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {
    // Parameter properties are assigned before this body runs, so restore can already read the
    // storage.
    this.account = this.restore();
  }

  get currentUser(): IdentityUser | null {
    // Builds a new object on each read, with idToken null. A caller that needs a token has to ask
    // getIdToken, which makes a request.
    return this.account && toUser(this.account, null);
  }

  async signInWithGoogle(_scopes: readonly string[]): Promise<GoogleSignInResult> {
    const body = await this.call('/api/dev/google/accounts');
    // Malformed entries are dropped one by one instead of failing the sign-in, and an answer
    // without a list offers the picker an empty one.
    const accounts = Array.isArray(body['accounts']) ? body['accounts'].filter(isDevAccount) : [];
    const chosen = await this.pick(accounts);
    if (!chosen) return { kind: 'cancelled' };
    // The token is fetched before the account is remembered, so a failure here leaves the previous
    // account in place, just as a cancelled choice does.
    const idToken = await this.tokenFor(chosen.uid);
    this.remember(chosen);
    return { kind: 'signedIn', user: toUser(chosen, idToken) };
  }

  async signOut(): Promise<void> {
    this.remember(null);
  }

  async getIdToken(): Promise<string | null> {
    return this.account ? this.tokenFor(this.account.uid) : null;
  }

  private async tokenFor(uid: string): Promise<string> {
    const body = await this.call('/api/dev/google/token', { uid });
    // An answer with status true can still lack a token, and an empty one counts as lacking.
    if (typeof body['id_token'] !== 'string' || body['id_token'] === '') throw new Error(UNREACHABLE);
    return body['id_token'];
  }

  private async call(path: string, data?: Record<string, unknown>): Promise<Record<string, unknown>> {
    let response: Response;
    try {
      response = await this.fetchFn(
        `${this.baseUrl}${path}`,
        data === undefined
          ? { method: 'GET' }
          : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) },
      );
    } catch {
      throw new Error(UNREACHABLE);
    }
    // An HTTP error or a body that is not JSON becomes null, so the next check rejects it together
    // with answers whose status is not exactly true. A status of 1 or 'true' fails as well.
    const body: unknown = response.ok ? await response.json().catch(() => null) : null;
    if (!body || typeof body !== 'object' || (body as { status?: unknown }).status !== true) throw new Error(UNREACHABLE);
    return body as Record<string, unknown>;
  }

  private restore(): DevAccount | null {
    try {
      // With no storage or no entry, the text 'null' is parsed to null, which the guard turns
      // down. Broken JSON throws and ends in the catch with the same result.
      const stored: unknown = JSON.parse(this.storage?.getItem(SIGNED_IN_KEY) ?? 'null');
      return isDevAccount(stored) ? stored : null;
    } catch {
      return null;
    }
  }

  private remember(account: DevAccount | null): void {
    this.account = account;
    try {
      // Copies three named fields because the guard lets extra properties from the server through,
      // and those should not reach storage.
      if (account) this.storage?.setItem(SIGNED_IN_KEY, JSON.stringify({ uid: account.uid, email: account.email, name: account.name }));
      else this.storage?.removeItem(SIGNED_IN_KEY);
    } catch {
      // Without storage the choice lasts as long as the page.
    }
  }
}
