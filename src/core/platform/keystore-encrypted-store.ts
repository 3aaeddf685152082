import type { EncryptedStore } from './encrypted-store';
import { EncryptedStoreError } from './encrypted-store-error';

/** The part of `@aparajita/capacitor-secure-storage` this store uses; raw texts, no JSON or date conversion. */
export interface KeystorePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  remove(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export type KeystorePluginLoader = () => Promise<{ readonly SecureStorage: KeystorePlugin }>;

const loadKeystorePlugin: KeystorePluginLoader = () => import('@aparajita/capacitor-secure-storage');

/**
 * Android: AES-GCM values in the app's private preferences, one AES key per entry
 * generated inside the Android Keystore; a value that cannot be decrypted is
 * reported, never wiped.
 */
export class KeystoreEncryptedStore implements EncryptedStore {
  // Hold the module, not the plugin: Capacitor's plugin proxy answers to `then`,
  // so a promise resolved with it never settles.
  private module?: Promise<{ readonly SecureStorage: KeystorePlugin }>;

  constructor(private readonly load: KeystorePluginLoader = loadKeystorePlugin) {}

  get(key: string): Promise<string | null> {
    return this.call((plugin) => plugin.getItem(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.call((plugin) => plugin.setItem(key, value));
  }

  async remove(key: string): Promise<void> {
    await this.call((plugin) => plugin.remove(key));
  }

  async has(key: string): Promise<boolean> {
    return (await this.call((plugin) => plugin.keys())).includes(key);
  }

  clear(): Promise<void> {
    return this.call((plugin) => plugin.clear());
  }

  private async call<T>(operation: (plugin: KeystorePlugin) => Promise<T>): Promise<T> {
    this.module ??= this.load();
    const { SecureStorage } = await this.module;
    try {
      return await operation(SecureStorage);
    } catch (error) {
      throw asStoreError(error);
    }
  }
}

/** Bridge rejections carry a code; anything else is a programming error and passes unchanged. */
function asStoreError(error: unknown): unknown {
  if (error instanceof EncryptedStoreError) return error;
  if (error instanceof Error && typeof (error as { code?: unknown }).code === 'string') {
    return new EncryptedStoreError((error as Error & { code: string }).code, error.message);
  }
  return error;
}
