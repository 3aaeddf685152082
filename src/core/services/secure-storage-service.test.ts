import { IDBFactory } from 'fake-indexeddb';
import { AppUser, CategoryTypeItem, RecordTypeError } from '../models';
import { type EncryptedStore, EncryptedStoreError } from '../platform/encrypted-store';
import { WebCryptoEncryptedStore } from '../platform/web-encrypted-store';
import { type LogEntry, Logger, LogLevel } from './logger';
import { SecureStorageService } from './secure-storage-service';

const TOKEN = '41|Zq8wLkT3secretTokenValue';

const ana = new AppUser({
  id: 7,
  firstName: 'Ana',
  email: 'ana@example.org',
  verified: 1,
  districtId: 3,
  newsPreferences: [new CategoryTypeItem({ id: 1, name: 'Health' })],
});

/** A store whose chosen operations fail the way the platform does. */
class FailingStore implements EncryptedStore {
  constructor(
    private readonly inner: EncryptedStore,
    private readonly failing: ReadonlySet<keyof EncryptedStore>,
    private readonly error: unknown = new EncryptedStoreError('osError', 'An OS error occurred (KeyStoreException)', 'at android.security.keystore'),
  ) {}

  get(key: string) {
    return this.run('get', () => this.inner.get(key));
  }
  set(key: string, value: string) {
    return this.run('set', () => this.inner.set(key, value));
  }
  remove(key: string) {
    return this.run('remove', () => this.inner.remove(key));
  }
  has(key: string) {
    return this.run('has', () => this.inner.has(key));
  }
  clear() {
    return this.run('clear', () => this.inner.clear());
  }

  /**
   * Being async, this turns the throw into a rejected promise, as a store call would fail. A
   * failing operation never reaches the inner store, while the others act on it normally, so a
   * test can inspect what was really stored.
   */
  private async run<T>(operation: keyof EncryptedStore, work: () => Promise<T>): Promise<T> {
    if (this.failing.has(operation)) throw this.error;
    return work();
  }
}

const ALL_OPERATIONS = new Set<keyof EncryptedStore>(['get', 'set', 'remove', 'has', 'clear']);

describe('SecureStorageService', () => {
  let store: WebCryptoEncryptedStore;
  let service: SecureStorageService;
  let logs: LogEntry[];

  beforeEach(() => {
    // A new factory per test means an empty database, so no record carries over from one test to
    // the next.
    store = new WebCryptoEncryptedStore({ indexedDB: new IDBFactory() });
    service = new SecureStorageService(store);
    logs = [];
    Logger.init((entry) => logs.push(entry));
  });

  afterEach(() => Logger.init());

  async function expectFreshInstall(): Promise<void> {
    expect([await service.getAppUser(), await service.getAccessToken(), await service.getOnboarded()]).toEqual([null, null, false]);
  }

  it('finds nothing on a fresh install', expectFreshInstall);

  it.each([
    ['an ordinary name', 'Ana', 'Ana'],
    ['the registration placeholder', 'MEMBER', null],
    ['the placeholder in other letter case', 'member', 'member'],
    ['the placeholder with a trailing blank', 'MEMBER ', 'MEMBER '],
    ['no name', null, null],
  ])('reads back a user with %s', async (_, firstName, expected) => {
    // Only the exact text "MEMBER" counts as no name, so the variants in other case or with a
    // blank come back unchanged. The value returned by the write must equal the one read later,
    // since callers may keep it in memory.
    const user = ana.copyWith({ firstName });
    const written = await service.setAppUser(user);
    const read = await service.getAppUser();
    expect(read?.equals(user.copyWith({ firstName: expected }))).toBe(true);
    expect(written?.equals(read)).toBe(true);
  });

  it('stores the user in its full JSON form, absent values as null', async () => {
    await service.setAppUser(ana);
    // Read from the store directly, because `getAppUser` would hide which keys were written and
    // whether absent values were left out.
    const stored = JSON.parse((await store.get('app_user'))!);
    expect(Object.keys(stored)).toHaveLength(35);
    expect(stored).toMatchObject({ first_name: 'Ana', last_name: null, news_preferences: [{ id: 1, name: 'Health' }] });
  });

  it('replaces a stored user with a newer one', async () => {
    await service.setAppUser(ana);
    await service.setAppUser(ana.copyWith({ verified: 0 }));
    expect((await service.getAppUser())?.verified).toBe(0);
  });

  it('never shows a reader the gap between deleting and rewriting the user', async () => {
    await service.setAppUser(ana);
    let readInGap: Promise<AppUser | null> | undefined;
    const remove = store.remove.bind(store);
    // Starts a read right after the delete, when the key is empty. It must not be awaited here:
    // the read waits for the write in progress, which itself waits for this `remove`, so both
    // would hang. The result is checked after the write, and must be the new user with `verified`
    // 0, neither null nor the old one.
    store.remove = async (key) => {
      await remove(key);
      readInGap ??= service.getAppUser();
    };
    await service.setAppUser(ana.copyWith({ verified: 0 }));
    expect((await readInGap)?.verified).toBe(0);
  });

  it('stores the token exactly as given', async () => {
    expect(await service.setAccessToken(TOKEN)).toBe(TOKEN);
    expect(await store.get('access_token')).toBe(TOKEN);
    expect(await service.getAccessToken()).toBe(TOKEN);
  });

  it.each([
    ['user', () => service.setAppUser(ana), () => service.setAppUser(null), () => service.getAppUser()],
    ['token', () => service.setAccessToken(TOKEN), () => service.setAccessToken(null), () => service.getAccessToken()],
  ])('deletes the stored %s when given none', async (_, write, erase, read) => {
    await write();
    expect(await erase()).toBeNull();
    expect(await read()).toBeNull();
    // Erasing a key that is already gone is not an error and gives null again.
    expect(await erase()).toBeNull();
  });

  it('sets the onboarding flag idempotently', async () => {
    expect(await service.setOnboarded()).toBe(true);
    expect(await service.setOnboarded()).toBe(true);
    expect(await store.get('onboarded')).toBe('true');
    expect(await service.getOnboarded()).toBe(true);
  });

  it.each(['TRUE', 'True', '1', 'true ', 'yes', ''])('reads the onboarding flag %j as false', async (text) => {
    // Written straight to the store, since the service itself writes nothing but "true" under this
    // key.
    await store.set('onboarded', text);
    expect(await service.getOnboarded()).toBe(false);
  });

  it('forgets user, token and onboarding flag on clearAll', async () => {
    await service.setAppUser(ana);
    await service.setAccessToken(TOKEN);
    await service.setOnboarded();
    await service.clearAll();
    await expectFreshInstall();
  });

  it('leaves no user behind once clearAll is done with a user write in progress', async () => {
    await service.setAccessToken(TOKEN);
    await service.setAppUser(ana);
    const inProgress = service.setAppUser(ana.copyWith({ verified: 0 }));
    await Promise.all([inProgress, service.clearAll()]);
    expect(await store.get('app_user')).toBeNull();
    await expectFreshInstall();
  });

  it.each([
    ['text that is not JSON', '{"id": 7,', SyntaxError],
    ['JSON of the wrong type', '{"id": "7"}', RecordTypeError],
    ['JSON that is no object', '[1, 2]', RecordTypeError],
  ])('fails getAppUser on %s instead of answering absent', async (_, text, type) => {
    // Parsing happens outside the guarded store call, so a damaged record rejects with its own
    // error type and is not mistaken for a missing user.
    await store.set('app_user', text);
    await expect(service.getAppUser()).rejects.toBeInstanceOf(type);
  });

  it('answers absent or false when the store raises a platform error, and logs it', async () => {
    const failing = new SecureStorageService(new FailingStore(store, ALL_OPERATIONS));
    const answers = [
      await failing.getAppUser(),
      await failing.setAppUser(ana),
      await failing.getAccessToken(),
      await failing.setAccessToken(TOKEN),
      await failing.getOnboarded(),
      await failing.setOnboarded(),
    ];
    expect(answers).toEqual([null, null, null, null, false, null]);
    const errors = logs.filter((entry) => entry.level === LogLevel.error);
    // Compared in order, so the names must follow the sequence of the calls above. Each failed
    // operation logs exactly one error entry.
    expect(errors.map((entry) => entry.name)).toEqual(
      ['getAppUser', 'setAppUser', 'getAccessToken', 'setAccessToken', 'getOnboarded', 'setOnboarded'].map(
        (operation) => `ERROR: SecureStorageService : ${operation}`,
      ),
    );
    expect(errors[0]).toMatchObject({ message: 'An OS error occurred (KeyStoreException)', stack: 'at android.security.keystore' });
    expect(errors[0].error).toBeInstanceOf(EncryptedStoreError);
  });

  it('lets clearAll fail with the store error', async () => {
    // Unlike the other operations, `clearAll` does not turn a platform error into an answer, so
    // the caller learns that the data may still be there.
    const failing = new SecureStorageService(new FailingStore(store, new Set(['clear'])));
    await expect(failing.clearAll()).rejects.toMatchObject({ code: 'osError' });
  });

  it('keeps the delete done when the write after it fails', async () => {
    await service.setAccessToken(TOKEN);
    // Only `set` fails, so the old token is found and deleted before the new one is refused. The
    // healthy service shares the same store and then reads null: a failed replacement leaves no
    // token, not the old one.
    const failing = new SecureStorageService(new FailingStore(store, new Set(['set'])));
    expect(await failing.setAccessToken('newer')).toBeNull();
    expect(await service.getAccessToken()).toBeNull();
  });

  it('passes failures other than platform errors to the caller', async () => {
    // Only `EncryptedStoreError` is turned into null or false. The same error object must arrive,
    // neither wrapped nor swallowed.
    const bug = new TypeError('store misused');
    const failing = new SecureStorageService(new FailingStore(store, ALL_OPERATIONS, bug));
    await expect(failing.getOnboarded()).rejects.toBe(bug);
    await expect(failing.setAccessToken(TOKEN)).rejects.toBe(bug);
  });

  it('logs what it reads, but never the token', async () => {
    await service.setAccessToken(TOKEN);
    await service.getAccessToken();
    await service.setAppUser(ana);
    await service.getAppUser();
    await service.getOnboarded();
    // Adds the error path to the log, so that a failed token write is searched as well.
    await new SecureStorageService(new FailingStore(store, ALL_OPERATIONS)).setAccessToken(TOKEN);

    expect(logs.find((entry) => entry.name === 'DEBUG: SecureStorageService : getAppUser')?.message).toContain('"first_name":"Ana"');
    expect(logs.find((entry) => entry.name === 'DEBUG: SecureStorageService : getOnboarded')?.message).toBe('null');
    expect(logs.some((entry) => entry.name === 'DEBUG: SecureStorageService : getAccessToken')).toBe(true);
    // Flattens every part of an entry into text. The error goes through `String`, because
    // `JSON.stringify` leaves out an Error's message.
    const written = logs.map((entry) => [entry.name, entry.message, JSON.stringify(entry.data ?? null), entry.stack ?? '', String(entry.error ?? '')].join(' '));
    expect(written.join('\n')).not.toContain(TOKEN);
  });
});
