/*
 * Keeps strings by name in IndexedDB as sealed records and hands them back decrypted. A write
 * first seals the text, finding or creating the value key on first use, and then opens its
 * transaction; a read fetches the record, checks its shape and decrypts it. The connection and the
 * value key are cached as promises shared by later calls, and a failed attempt clears its cache so
 * the next call starts over. The public operations run inside one guard, which turns foreign
 * errors into the store's own error type.
 */
import type { EncryptedStore } from './encrypted-store';
import { EncryptedStoreError } from './encrypted-store-error';
import { openDatabase, requestResult, transactionDone } from './indexed-db';

const VALUES = 'values';
const KEYS = 'keys';
/**
 * The record name of the key inside the `keys` store. With another name the existing key would not
 * be found, a new one would be generated, and values already stored would no longer decrypt.
 */
const VALUE_KEY_ID = 'aes-gcm-256';
/**
 * Used both to create IVs and to check stored ones, so a different length would make existing
 * records count as invalid.
 */
const IV_BYTES = 12;

/** What IndexedDB holds for one entry: never the text itself. */
interface SealedValue {
  readonly iv: BufferSource;
  readonly data: BufferSource;
}

export interface WebEncryptedStoreOptions {
  readonly databaseName?: string;
  readonly indexedDB?: IDBFactory;
  readonly subtle?: SubtleCrypto;
}

/**
 * Browser store: each value is sealed with AES-GCM (fresh 96-bit IV, the entry's key
 * as associated data) under one non-extractable key that lives in IndexedDB beside
 * the ciphertexts, so script can use the key but never read it out.
 * A value that does not decrypt is reported and left where it is.
 */
export class WebCryptoEncryptedStore implements EncryptedStore {
  private readonly databaseName: string;
  private readonly factory: IDBFactory | undefined;
  private readonly subtle: SubtleCrypto | undefined;
  private database?: Promise<IDBDatabase>;
  private valueKey?: Promise<CryptoKey>;

  constructor(options: WebEncryptedStoreOptions = {}) {
    this.databaseName = options.databaseName ?? 'dockwell-secure-storage';
    // `in` rather than `??` lets a caller pass undefined to say that the feature is absent; only
    // an option left out falls back to the global.
    this.factory = 'indexedDB' in options ? options.indexedDB : globalThis.indexedDB;
    this.subtle = 'subtle' in options ? options.subtle : globalThis.crypto?.subtle;
  }

  get(key: string): Promise<string | null> {
    return this.guard(async () => {
      const database = await this.openDatabase();
      const sealed: unknown = await requestResult(database.transaction(VALUES).objectStore(VALUES).get(key));
      // Only a missing record gives null. An empty text still has a sealed record and comes back
      // as an empty string.
      return sealed === undefined ? null : this.unseal(key, sealed);
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.guard(async () => {
      // Sealing comes before the transaction is opened. An IndexedDB transaction commits once it
      // has no pending requests, so waiting for WebCrypto inside it would leave it finished before
      // the `put`.
      const sealed = await this.seal(key, value);
      await this.writeValues((values) => values.put(sealed, key));
    });
  }

  remove(key: string): Promise<void> {
    return this.guard(() => this.writeValues((values) => values.delete(key)));
  }

  has(key: string): Promise<boolean> {
    return this.guard(async () => {
      const database = await this.openDatabase();
      return (await requestResult(database.transaction(VALUES).objectStore(VALUES).count(key))) > 0;
    });
  }

  clear(): Promise<void> {
    return this.guard(() => this.writeValues((values) => values.clear()));
  }

  private async seal(key: string, value: string): Promise<SealedValue> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // Because the name is authenticated along with the text, a record copied to another name fails
    // to decrypt. The ciphertext is bound to its name but does not hide it: names are stored
    // readable.
    const data = await this.crypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      await this.loadValueKey(),
      utf8(value),
    );
    return { iv, data };
  }

  private async unseal(key: string, sealed: unknown): Promise<string> {
    if (!isSealedValue(sealed)) throw invalidData();
    // Loaded outside the `try`, so a database failure here keeps its own code instead of being
    // reported as invalid data.
    const valueKey = await this.loadValueKey();
    let clear: ArrayBuffer;
    try {
      clear = await this.crypto().decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: utf8(key) }, valueKey, sealed.data);
    } catch {
      throw invalidData();
    }
    return new TextDecoder().decode(clear);
  }

  private async writeValues(change: (values: IDBObjectStore) => void): Promise<void> {
    const transaction = (await this.openDatabase()).transaction(VALUES, 'readwrite');
    // `change` must issue its requests synchronously, while the new transaction is still active;
    // its result is not awaited.
    change(transaction.objectStore(VALUES));
    await transactionDone(transaction);
  }

  private loadValueKey(): Promise<CryptoKey> {
    // Concurrent callers share one lookup, so one instance does not generate two keys at once. On
    // failure the field is cleared before the error is passed on; otherwise the rejected promise
    // would answer later calls too.
    this.valueKey ??= this.findOrCreateValueKey().catch((error: unknown) => {
      this.valueKey = undefined;
      throw error;
    });
    return this.valueKey;
  }

  private async findOrCreateValueKey(): Promise<CryptoKey> {
    const database = await this.openDatabase();
    const stored: unknown = await requestResult(database.transaction(KEYS).objectStore(KEYS).get(VALUE_KEY_ID));
    if (stored !== undefined) return asCryptoKey(stored);

    // Generated before the read-write transaction opens, since that transaction would not stay
    // active across this wait. The `false` makes the key non-extractable.
    const fresh = await this.crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key since the read; read-write transactions on one
    // store run one after the other, so whoever adds first wins and the rest adopt it.
    const transaction = database.transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    let chosen: unknown = fresh;
    const lookup = keys.get(VALUE_KEY_ID);
    // The add is issued inside the success callback, so lookup and add belong to one transaction.
    // If two tabs generate A and B and A is stored first, the second lookup finds A, `chosen`
    // becomes A and B is discarded.
    lookup.onsuccess = () => {
      if (lookup.result === undefined) keys.add(fresh, VALUE_KEY_ID);
      else chosen = lookup.result;
    };
    await transactionDone(transaction);
    return asCryptoKey(chosen);
  }

  private openDatabase(): Promise<IDBDatabase> {
    this.database ??= this.connect().catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async connect(): Promise<IDBDatabase> {
    if (!this.factory) throw new EncryptedStoreError('osError', 'IndexedDB is not available');
    const database = await openDatabase(this.factory, this.databaseName, 1, (db) => {
      db.createObjectStore(VALUES);
      db.createObjectStore(KEYS);
    });
    // Another connection that wants to upgrade or delete the database is blocked until this one
    // closes. Clearing the field makes the next call connect again.
    database.onversionchange = () => {
      database.close();
      this.database = undefined;
    };
    return database;
  }

  private crypto(): SubtleCrypto {
    if (!this.subtle) throw new EncryptedStoreError('osError', 'WebCrypto is not available (the page needs a secure context)');
    return this.subtle;
  }

  private async guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      // The store's own errors pass unchanged, so `invalidData` is not rewrapped as `osError`.
      if (error instanceof EncryptedStoreError) throw error;
      // DOMException is not an Error subclass everywhere, so read its fields by name.
      const { name = 'Error', message = '', stack = null } = (error ?? {}) as { name?: string; message?: string; stack?: string | null };
      // A SecurityError with the message "denied" ends as "(SecurityError: denied)"; with an empty
      // message only the name is shown.
      throw new EncryptedStoreError('osError', `An OS error occurred (${message ? `${name}: ${message}` : name})`, stack);
    }
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isBytes(value: unknown): value is BufferSource {
  // The tag comparison also accepts an ArrayBuffer created in another realm, where `instanceof`
  // would fail.
  return ArrayBuffer.isView(value) || Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return isBytes(iv) && iv.byteLength === IV_BYTES && isBytes(data);
}

function asCryptoKey(value: unknown): CryptoKey {
  if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return value;
  throw invalidData();
}

function invalidData(): EncryptedStoreError {
  return new EncryptedStoreError('invalidData', 'The data in the store is in an invalid format');
}
