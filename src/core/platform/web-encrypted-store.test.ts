/*
 * Exercises the encrypted store against an in-memory IndexedDB, both through its own methods and
 * by reading or overwriting the raw records underneath. The raw access shows what the public
 * methods cannot: that values are unreadable at rest, that IVs differ between writes, that one key
 * is kept, and how a damaged record is reported. Several stores built on one factory share its
 * databases, which is how a restart and a second tab are imitated. A raw helper may run only after
 * a store operation has created the database.
 */
import { IDBFactory } from 'fake-indexeddb';
import { EncryptedStoreError } from './encrypted-store';
import { openDatabase, requestResult, transactionDone } from './indexed-db';
import { WebCryptoEncryptedStore } from './web-encrypted-store';

const DB = 'store-under-test';

/** Everything the store left in IndexedDB, read behind its back. */
async function rawContents(factory: IDBFactory): Promise<{ values: Map<string, { iv: Uint8Array; data: ArrayBuffer }>; keys: unknown[] }> {
  // The upgrade callback does nothing because the store has already created version 1 with its two
  // object stores. Called on a fresh factory, this would create a database without them, and the
  // transaction below would throw.
  const db = await openDatabase(factory, DB, 1, () => undefined);
  const tx = db.transaction(['values', 'keys']);
  // The three requests are issued together, before the transaction can go idle and commit.
  // `getAllKeys` and `getAll` both answer in key order, so index i pairs a name with its own
  // record.
  const [names, records, keys] = await Promise.all([
    requestResult(tx.objectStore('values').getAllKeys()),
    requestResult(tx.objectStore('values').getAll()),
    requestResult(tx.objectStore('keys').getAll()),
  ]);
  db.close();
  return { values: new Map(names.map((name, i) => [String(name), records[i]])), keys };
}

async function overwriteRaw(factory: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await openDatabase(factory, DB, 1, () => undefined);
  const tx = db.transaction('values', 'readwrite');
  tx.objectStore('values').put(value, key);
  await transactionDone(tx);
  db.close();
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start position and gives up on it at the first differing byte. A needle longer than
  // the haystack never enters the loop and gives false; an empty one matches at once.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoEncryptedStore', () => {
  let factory: IDBFactory;
  let store: WebCryptoEncryptedStore;

  beforeEach(() => {
    // A new factory starts without databases, so no record or key carries over from the case
    // before.
    factory = new IDBFactory();
    store = new WebCryptoEncryptedStore({ databaseName: DB, indexedDB: factory });
    localStorage.clear();
  });

  it.each([
    ['a bearer token', 'eyJhbGciOiJIUzI1NiJ9.payload.sig'],
    ['an empty text', ''],
    ['text outside ASCII', 'Município de Díli — 東帝汶 🌴'],
    ['a long JSON text', JSON.stringify({ first_name: 'Ana', bio: 'x'.repeat(20_000) })],
  ])('reads back %s unchanged', async (_, value) => {
    await store.set('k', value);
    expect(await store.get('k')).toBe(value);
  });

  it('answers null and false for keys it never held, and forgets removed and cleared ones', async () => {
    expect(await store.get('missing')).toBeNull();
    expect(await store.has('missing')).toBe(false);
    await store.remove('missing');

    await store.set('a', '1');
    await store.set('b', '2');
    expect(await store.has('a')).toBe(true);
    await store.remove('a');
    expect([await store.get('a'), await store.has('a'), await store.get('b')]).toEqual([null, false, '2']);

    await store.clear();
    expect([await store.get('b'), await store.has('b')]).toEqual([null, false]);
  });

  it('keeps no value in the clear, in IndexedDB or in localStorage', async () => {
    const secret = 'token-5f1c9e2a-very-secret';
    await store.set('access_token', secret);
    const { values, keys } = await rawContents(factory);
    const sealed = values.get('access_token')!;
    const bytes = new Uint8Array(sealed.data);

    expect(containsBytes(bytes, new TextEncoder().encode(secret))).toBe(false);
    // JSON.stringify would write an ArrayBuffer as `{}`, so the replacer spells out its bytes as
    // numbers. This catches the secret left as text in a name or field, while the check above
    // catches it as raw bytes.
    expect(JSON.stringify([...values.entries()], (_, v) => (v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v))).not.toContain(secret);
    expect(localStorage.length).toBe(0);
    expect(sealed.iv.byteLength).toBe(12);
    expect(keys).toHaveLength(1);
  });

  it('holds a key that script can use but not export', async () => {
    await store.set('k', 'v');
    const [key] = (await rawContents(factory)).keys as CryptoKey[];
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals every write with a fresh IV', async () => {
    await store.set('a', 'same text');
    await store.set('b', 'same text');
    const first = (await rawContents(factory)).values;
    await store.set('a', 'same text');
    const second = (await rawContents(factory)).values;
    // A Set compares typed arrays by identity, so each IV is first joined into a string. Three
    // distinct strings show that neither another name nor a rewrite of the same name reuses an IV
    // for the same text.
    const ivs = [first.get('a')!.iv, first.get('b')!.iv, second.get('a')!.iv].map((iv) => [...iv].join());
    expect(new Set(ivs).size).toBe(3);
  });

  it('survives a restart: a new instance reads with the stored key', async () => {
    await store.set('onboarded', 'true');
    // The new instance has no cached connection or key, so it has to find the key in the database.
    const restarted = new WebCryptoEncryptedStore({ databaseName: DB, indexedDB: factory });
    expect(await restarted.get('onboarded')).toBe('true');
  });

  it('ends up with one key when two tabs start at once', async () => {
    const other = new WebCryptoEncryptedStore({ databaseName: DB, indexedDB: factory });
    // Both instances start without a key and may each generate one. Reading the other's entry
    // afterwards proves that they settled on the same key, which the count of stored keys alone
    // would not.
    await Promise.all([store.set('a', 'from first'), other.set('b', 'from second')]);
    expect((await rawContents(factory)).keys).toHaveLength(1);
    expect([await store.get('b'), await other.get('a')]).toEqual(['from second', 'from first']);
  });

  // Each function builds the bad record from the raw contents. The record of `other` is intact and
  // sealed under the same key; it fails only because its name was bound in as associated data. The
  // plain text and the 8-byte IV are turned down by the shape check, before any decryption.
  it.each<[string, (values: Map<string, { iv: Uint8Array; data: ArrayBuffer }>) => unknown]>([
    ['a flipped ciphertext byte', (v) => {
      const data = new Uint8Array(v.get('victim')!.data.slice(0));
      // Changing a single bit is enough to make the GCM authentication fail.
      data[0] ^= 1;
      return { iv: v.get('victim')!.iv, data: data.buffer };
    }],
    ['the ciphertext of another key', (v) => v.get('other')],
    ['something that is no sealed value', () => 'plain text'],
    ['an IV of the wrong length', (v) => ({ iv: new Uint8Array(8), data: v.get('victim')!.data })],
  ])('reports %s as invalid data and leaves it in place', async (_, corrupt) => {
    await store.set('victim', 'original');
    await store.set('other', 'another value');
    const bad = corrupt((await rawContents(factory)).values);
    await overwriteRaw(factory, 'victim', bad);

    const failure = await store.get('victim').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EncryptedStoreError);
    expect(failure).toMatchObject({ code: 'invalidData' });
    // `has` counts records without decrypting them, so the damaged entry still exists for it.
    expect(await store.has('victim')).toBe(true);
    expect(await store.get('other')).toBe('another value');

    await store.set('victim', 'rewritten');
    expect(await store.get('victim')).toBe('rewritten');
  });

  // The option is named with the value undefined on purpose: the constructor tests with `in`, so
  // leaving it out would fall back to the browser's global.
  it.each<[string, () => WebCryptoEncryptedStore]>([
    ['IndexedDB', () => new WebCryptoEncryptedStore({ databaseName: DB, indexedDB: undefined })],
    ['WebCrypto', () => new WebCryptoEncryptedStore({ databaseName: DB, indexedDB: factory, subtle: undefined })],
  ])('turns a missing %s into a store error', async (_, make) => {
    await expect(make().set('k', 'v')).rejects.toMatchObject({ name: 'EncryptedStoreError', code: 'osError' });
  });

  it('reports a refused database as a store error and tries again on the next call', async () => {
    let refuse = true;
    const flaky = {
      open: (name: string, version?: number) => {
        if (refuse) throw new DOMException('The user denied permission', 'SecurityError');
        return factory.open(name, version);
      },
    } as IDBFactory;
    const flakyStore = new WebCryptoEncryptedStore({ databaseName: DB, indexedDB: flaky });
    await expect(flakyStore.set('k', 'v')).rejects.toMatchObject({
      code: 'osError',
      message: 'An OS error occurred (SecurityError: The user denied permission)',
    });
    // The failed call went through two cached promises, the value key and the database. Both must
    // have been dropped, or this second `set` would reject with the old error again.
    refuse = false;
    await flakyStore.set('k', 'v');
    expect(await flakyStore.get('k')).toBe('v');
  });
});
