import { EncryptedStoreError } from './encrypted-store-error';

export { EncryptedStoreError };

/** Key-value store of texts whose values are encrypted at rest. */
export interface EncryptedStore {
  /** The stored text, or `null` when the key holds nothing. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): Promise<boolean>;
  /** Removes every key of the app's store. */
  clear(): Promise<void>;
}
