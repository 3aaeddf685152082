/*
 * Runs the Capacitor-backed preferences through a full read, write and remove cycle over a plugin
 * proxy, with a Map as the device's storage.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferences, type PreferencesPluginModule } from './preferences';

/** Like Capacitor's plugin proxy, it answers every property, `then` included, with a plugin call. */
function proxyLikePlugin(values: Map<string, string>): PreferencesPluginModule['Preferences'] {
  const methods: Record<string, (options: { key: string; value?: string }) => Promise<unknown>> = {
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value ?? ''),
    remove: async ({ key }) => void values.delete(key),
  };
  return new Proxy({} as PreferencesPluginModule['Preferences'], {
    // For `then` this returns a function that ignores the resolve callback it is given, so
    // awaiting the proxy itself would hang.
    get: (_, name) => methods[String(name)] ?? (() => Promise.reject(new Error(`${String(name)} not implemented`))),
  });
}

describe('CapacitorPreferences', () => {
  it('reads, writes and removes through a plugin proxy that answers to then', async () => {
    const values = new Map([['theme_mode', 'dark']]);
    // The proxy sits inside a plain module object, which has no `then`, so the loader's promise
    // settles normally.
    const preferences = new CapacitorPreferences(async () => ({ Preferences: proxyLikePlugin(values) }));

    expect(await preferences.get('theme_mode')).toBe('dark');
    await preferences.set('theme_mode', 'light');
    expect(values.get('theme_mode')).toBe('light');
    await preferences.remove('theme_mode');
    expect(await preferences.get('theme_mode')).toBeNull();
  });
});
