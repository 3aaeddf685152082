import { AppUser } from '../models';
import { type EncryptedStore, EncryptedStoreError } from '../platform/encrypted-store';
import { Logger } from './logger';

/** The only keys this app ever writes to the encrypted store. */
export const StorageKeys = {
  appUser: 'app_user',
  accessToken: 'access_token',
  onboarded: 'onboarded',
} as const;

/** What stays on the device across restarts: the signed-in user, the access token and the onboarding flag. */
export class SecureStorageService {
  private readonly logger = new Logger('SecureStorageService');
  /** Per key, the last operation asked for. */
  private readonly turns = new Map<string, Promise<unknown>>();

  constructor(private readonly store: EncryptedStore) {}

  async getAppUser(): Promise<AppUser | null> {
    const text = await this.guarded('getAppUser', StorageKeys.appUser, () => this.store.get(StorageKeys.appUser));
    if (text === undefined) return null;
    this.logger.debug(text ?? 'null', ['getAppUser']);
    if (text === null) return null;
    const json: unknown = JSON.parse(text);
    return AppUser.fromJson(withoutPlaceholderName(json));
  }

  async setAppUser(user: AppUser | null): Promise<AppUser | null> {
    const written = await this.guarded('setAppUser', StorageKeys.appUser, () =>
      this.replace(StorageKeys.appUser, user === null ? null : JSON.stringify(user.toJson())),
    );
    return written == null ? null : user;
  }

  async getAccessToken(): Promise<string | null> {
    const token = await this.guarded('getAccessToken', StorageKeys.accessToken, () => this.store.get(StorageKeys.accessToken));
    if (token === undefined) return null;
    this.logger.debug(token === null ? 'null' : 'token present', ['getAccessToken']);
    return token;
  }

  async setAccessToken(token: string | null): Promise<string | null> {
    return (await this.guarded('setAccessToken', StorageKeys.accessToken, () => this.replace(StorageKeys.accessToken, token))) ?? null;
  }

  async getOnboarded(): Promise<boolean> {
    const text = await this.guarded('getOnboarded', StorageKeys.onboarded, () => this.store.get(StorageKeys.onboarded));
    if (text === undefined) return false;
    this.logger.debug(text ?? 'null', ['getOnboarded']);
    return text === 'true';
  }

  async setOnboarded(): Promise<true | null> {
    const written = await this.guarded('setOnboarded', StorageKeys.onboarded, () => this.replace(StorageKeys.onboarded, 'true'));
    return written === undefined ? null : true;
  }

  /** Removes the user, the token and the onboarding flag in one store call; failures reach the caller. */
  clearAll(): Promise<void> {
    return this.inTurn(Object.values(StorageKeys), () => this.store.clear());
  }

  /** Deletes what the key held, then writes `value` when there is one; yields `value`. */
  private async replace(key: string, value: string | null): Promise<string | null> {
    if ((await this.store.has(key)) || value === null) await this.store.remove(key);
    if (value === null) return null;
    await this.store.set(key, value);
    return value;
  }

  /**
   * One operation at a time on each key, in the order asked: a read never falls between the delete
   * and the write of a replace. Different keys do not wait for each other.
   */
  private inTurn<T>(keys: readonly string[], work: () => Promise<T>): Promise<T> {
    const run = Promise.all(keys.map((key) => this.turns.get(key))).then(work);
    const settled = run.catch(() => undefined);
    for (const key of keys) this.turns.set(key, settled);
    return run;
  }

  /** Runs a store operation; a failed platform call is logged and yields `undefined`, anything else propagates. */
  private async guarded<T>(operation: string, key: string, work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await this.inTurn([key], work);
    } catch (error) {
      if (!(error instanceof EncryptedStoreError)) throw error;
      this.logger.error(error.message, error, [operation]);
      return undefined;
    }
  }
}

/** The registration form sends "MEMBER" when the name is left empty; that is no name. */
function withoutPlaceholderName(json: unknown): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return json;
  const record = json as Record<string, unknown>;
  return record['first_name'] === 'MEMBER' ? { ...record, first_name: null } : record;
}
