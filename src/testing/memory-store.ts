/*
 * Backs the encrypted store's asynchronous calls with a plain `Map` that tests can read or fill
 * through `items`. While `failing` is set only `set` rejects; reads, `remove` and `clear` still
 * work.
 */
import { EncryptedStore } from '../core/platform/encrypted-store';
import { EncryptedStoreError } from '../core/platform/encrypted-store';

/** An encrypted store kept in memory; `failing` makes writes fail as a locked keystore would. */
export class MemoryStore implements EncryptedStore {
  readonly items = new Map<string, string>();
  failing = false;

  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Thrown before the map is touched, so a failed write keeps the key's earlier value.
    if (this.failing) throw new EncryptedStoreError('osError', 'keystore locked');
    this.items.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }

  async has(key: string): Promise<boolean> {
    return this.items.has(key);
  }

  async clear(): Promise<void> {
    this.items.clear();
  }
}
