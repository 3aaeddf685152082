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

  /** The write in progress per key: a replace deletes before it writes, and a read in between must not see the gap. */
  private readonly writes = new Map<string, Promise<unknown>>();
  /** The last `clearAll`: reads and writes that start after it come after it. */
  private cleared: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: EncryptedStore) {}

  async getAppUser(): Promise<AppUser | null> {
    const text = await this.guarded('getAppUser', () => this.read(StorageKeys.appUser));
    if (text === undefined) return null;
    this.logger.debug(text ?? 'null', ['getAppUser']);
    if (text === null) return null;
    const json: unknown = JSON.parse(text);
    return withoutPlaceholderName(AppUser.fromJson(json));
  }

  /** Yields the user as `getAppUser` will read it back, so that a copy kept in memory never differs from the store. */
  async setAppUser(user: AppUser | null): Promise<AppUser | null> {
    const written = await this.guarded('setAppUser', () =>
      this.replace(StorageKeys.appUser, user === null ? null : JSON.stringify(user.toJson())),
    );
    return written == null || user === null ? null : withoutPlaceholderName(user);
  }

  async getAccessToken(): Promise<string | null> {
    const token = await this.guarded('getAccessToken', () => this.read(StorageKeys.accessToken));
    if (token === undefined) return null;
    this.logger.debug(token === null ? 'null' : 'token present', ['getAccessToken']);
    return token;
  }

  async setAccessToken(token: string | null): Promise<string | null> {
    return (await this.guarded('setAccessToken', () => this.replace(StorageKeys.accessToken, token))) ?? null;
  }

  async getOnboarded(): Promise<boolean> {
    const text = await this.guarded('getOnboarded', () => this.read(StorageKeys.onboarded));
    if (text === undefined) return false;
    this.logger.debug(text ?? 'null', ['getOnboarded']);
    return text === 'true';
  }

  async setOnboarded(): Promise<true | null> {
    const written = await this.guarded('setOnboarded', () => this.replace(StorageKeys.onboarded, 'true'));
    return written === undefined ? null : true;
  }

  /**
   * Removes the user, the token and the onboarding flag in one store call, once the writes in
   * progress have landed, so that none of them lands after it; failures reach the caller.
   */
  clearAll(): Promise<void> {
    const inProgress = [this.cleared, ...this.writes.values()].map((write) => write.catch(() => undefined));
    const clear = Promise.all(inProgress).then(() => this.store.clear());
    this.cleared = clear;
    return clear;
  }

  private async read(key: string): Promise<string | null> {
    await Promise.all([this.cleared, this.writes.get(key)].map((step) => step?.catch(() => undefined)));
    return this.store.get(key);
  }

  /** Deletes what the key held, then writes `value` when there is one; yields `value`. Writes to one key run in turn. */
  private replace(key: string, value: string | null): Promise<string | null> {
    const before = Promise.all([this.cleared, this.writes.get(key)].map((step) => step?.catch(() => undefined)));
    const write = before.then(async () => {
      if ((await this.store.has(key)) || value === null) await this.store.remove(key);
      if (value === null) return null;
      await this.store.set(key, value);
      return value;
    });
    this.writes.set(key, write);
    void write.finally(() => {
      if (this.writes.get(key) === write) this.writes.delete(key);
    }).catch(() => undefined);
    return write;
  }

  /** Runs a store operation; a failed platform call is logged and yields `undefined`, anything else propagates. */
  private async guarded<T>(operation: string, work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work();
    } catch (error) {
      if (!(error instanceof EncryptedStoreError)) throw error;
      this.logger.error(error.message, error, [operation]);
      return undefined;
    }
  }
}

/** The registration form sends "MEMBER" when the name is left empty; that is no name. */
function withoutPlaceholderName(user: AppUser): AppUser {
  return user.firstName === 'MEMBER' ? user.copyWith({ firstName: null }) : user;
}
