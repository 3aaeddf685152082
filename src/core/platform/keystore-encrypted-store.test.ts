/*
 * Runs the Keystore store against an in-memory plugin that either works on a map or fails every
 * operation with a given error. Together the tests cover loading the plugin once, keeping values,
 * and which failures are turned into store errors.
 */
import { StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { EncryptedStoreError } from './encrypted-store-error';
import { type KeystorePlugin, KeystoreEncryptedStore } from './keystore-encrypted-store';

/** In-memory stand-in for the Keystore plugin that, like Capacitor's plugin proxy, answers to `then` and never settles it. */
function thenableKeystore(failWith?: unknown): KeystorePlugin {
  const items = new Map<string, string>();
  const fail = async (): Promise<never> => {
    throw failWith;
  };
  const plugin: KeystorePlugin & { then: () => Promise<never> } = {
    // An async function that returned this object bare would wait on it forever, so a store that
    // did so would hang the test instead of failing an expectation.
    then: () => new Promise<never>(() => undefined),
    getItem: async (key) => (failWith ? fail() : (items.get(key) ?? null)),
    setItem: async (key, value) => {
      // Throws before the map is touched, so a failed write stores nothing.
      if (failWith) await fail();
      items.set(key, value);
    },
    remove: async (key) => (failWith ? fail() : items.delete(key)),
    keys: async () => (failWith ? fail() : [...items.keys()]),
    clear: async () => (failWith ? fail() : items.clear()),
  };
  return plugin;
}

describe('KeystoreEncryptedStore', () => {
  it('loads the plugin on first use only, and works with a thenable plugin object', async () => {
    const plugin = thenableKeystore();
    const load = vi.fn(async () => ({ SecureStorage: plugin }));
    const store = new KeystoreEncryptedStore(load);
    expect(load).not.toHaveBeenCalled();

    await store.set('onboarded', 'true');
    // `has` looks through the plugin's `keys()`, so this checks that path as well as `getItem`.
    expect([await store.get('onboarded'), await store.has('onboarded'), await store.has('app_user')]).toEqual(['true', true, false]);
    await store.remove('onboarded');
    expect(await store.get('onboarded')).toBeNull();
    await store.set('a', '1');
    await store.clear();
    expect(await store.has('a')).toBe(false);
    // Nine store calls, one load: they share the module promise kept by the first.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a storage error', new StorageError('The data in the store is in an invalid format', StorageErrorType.invalidData), 'invalidData'],
    ['a bridge exception', new CapacitorException('"SecureStorage" plugin is not implemented on android', ExceptionCode.Unimplemented), 'UNIMPLEMENTED'],
  ])('turns %s into a store error with its code and message', async (_, failure, code) => {
    const store = new KeystoreEncryptedStore(async () => ({ SecureStorage: thenableKeystore(failure) }));
    for (const call of [() => store.get('k'), () => store.set('k', 'v'), () => store.has('k'), () => store.clear()]) {
      // Turns the rejection into a value to inspect; a call that succeeded would yield no error
      // and fail the next expectation.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(EncryptedStoreError);
      expect(error).toMatchObject({ code, message: failure.message });
    }
  });

  it('lets failures without a code pass unchanged', async () => {
    const bug = new TypeError('not a string');
    const store = new KeystoreEncryptedStore(async () => ({ SecureStorage: thenableKeystore(bug) }));
    // `toBe` asks for the very same object, so wrapping or copying the error would fail.
    await expect(store.get('k')).rejects.toBe(bug);
  });
});
