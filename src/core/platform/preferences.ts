/*
 * Keeps small key-value texts behind one asynchronous contract, with one implementation over Web
 * Storage and one over the Capacitor plugin. `createPreferences` picks between them by platform at
 * each call. On a native platform the plugin's module is loaded at the first read or write, not at
 * construction, and each operation waits for it in one private helper.
 */
import { isNativePlatform } from './native';

/** Small, unencrypted settings of the device (the theme mode); never secrets. */
export abstract class Preferences {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/**
 * Web Storage works synchronously and may throw, for example when its quota is full. The `async`
 * methods turn such a throw into a rejected promise.
 */
export class WebPreferences implements Preferences {
  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

export interface PreferencesPluginModule {
  readonly Preferences: {
    get(options: { key: string }): Promise<{ value: string | null }>;
    set(options: { key: string; value: string }): Promise<void>;
    remove(options: { key: string }): Promise<void>;
  };
}

export class CapacitorPreferences implements Preferences {
  // Hold the module, never the plugin in a promise: Capacitor's plugin proxy answers to `then`, so such a
  // promise never settles.
  private module?: Promise<PreferencesPluginModule>;

  constructor(private readonly load: () => Promise<PreferencesPluginModule> = () => import('@capacitor/preferences')) {}

  async get(key: string): Promise<string | null> {
    return (await this.use((plugin) => plugin.get({ key }))).value;
  }

  set(key: string, value: string): Promise<void> {
    return this.use((plugin) => plugin.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    return this.use((plugin) => plugin.remove({ key }));
  }

  private async use<T>(work: (plugin: PreferencesPluginModule['Preferences']) => Promise<T>): Promise<T> {
    // `??=` stores the promise before it settles, so overlapping first calls share one load.
    return work((await (this.module ??= this.load())).Preferences);
  }
}

export function createPreferences(): Preferences {
  return isNativePlatform() ? new CapacitorPreferences() : new WebPreferences();
}
