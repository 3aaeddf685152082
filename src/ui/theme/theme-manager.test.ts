/*
 * Checks that the theme manager restores a stored mode and paints a root element to match. Each
 * case hands an in-memory store and a detached root to `ThemeManager.init`, then reads the result
 * back from the mode signal, the class list and, in the table cases, the inline custom properties.
 * The table covers a missing, a light, a dark and an unknown value; a separate case makes the read
 * fail.
 */
import { Preferences } from '../../core/platform/preferences';
import { Logger } from '../../core/services/logger';
import { ThemeMode } from './app-theme';
import { ThemeManager } from './theme-manager';

class MemoryPreferences implements Preferences {
  /**
   * With `failing` set only `get` rejects; `set` and `remove` still work on the map.
   */
  constructor(readonly values = new Map<string, string>(), private readonly failing = false) {}
  async get(key: string): Promise<string | null> {
    if (this.failing) throw new Error('store unavailable');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

function freshRoot(): HTMLElement {
  // A new document per call keeps the classes and inline styles of one case from reaching the
  // next.
  return document.implementation.createHTMLDocument('theme').documentElement;
}

describe('ThemeManager', () => {
  beforeEach(() => Logger.init(() => undefined));
  afterEach(() => Logger.init());

  it.each([
    { stored: undefined, mode: ThemeMode.light, background: '#FFFFFF', text: '#2B395B' },
    { stored: 'light', mode: ThemeMode.light, background: '#FFFFFF', text: '#2B395B' },
    { stored: 'dark', mode: ThemeMode.dark, background: '#121212', text: '#FFFFFF' },
    { stored: 'sepia', mode: ThemeMode.light, background: '#FFFFFF', text: '#2B395B' },
  ])('restores $stored as $mode', async ({ stored, mode, background, text }) => {
    // An undefined `stored` gives an empty map, so `get` answers null, as when nothing was
    // remembered.
    const preferences = new MemoryPreferences(new Map(stored ? [[ThemeManager.preferenceKey, stored]] : []));
    const root = freshRoot();
    const manager = await ThemeManager.init(preferences, root);

    expect(manager.mode()).toBe(mode);
    expect(root.classList.contains(`theme-${mode}`)).toBe(true);
    expect(root.style.getPropertyValue('--ion-background-color')).toBe(background);
    expect(root.style.getPropertyValue('--ion-text-color')).toBe(text);
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#BE4409');
    expect(root.style.getPropertyValue('--app-muted-text')).toBe('#4F5B79');
  });

  it('falls back to the light theme when the preferences cannot be read', async () => {
    const root = freshRoot();
    const manager = await ThemeManager.init(new MemoryPreferences(new Map(), true), root);
    expect(manager.mode()).toBe(ThemeMode.light);
    expect(root.classList.contains('theme-light')).toBe(true);
  });
});
