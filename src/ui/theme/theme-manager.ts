import { computed, signal } from '@angular/core';
import type { Preferences } from '../../core/platform/preferences';
import { Logger } from '../../core/services/logger';
import { appColorVariables } from './app-colors';
import { AppTheme, AppThemeData, ThemeMode, themeFor } from './app-theme';
import { ionicVariables } from './ionic-variables';

/** Paints the root element with the colours of the theme mode remembered on the device. */
export class ThemeManager {
  static readonly preferenceKey = 'theme_mode';

  private readonly log = new Logger('ThemeManager');
  private readonly _mode = signal(ThemeMode.light);
  readonly mode = this._mode.asReadonly();
  readonly theme = computed<AppThemeData>(() => themeFor(this._mode()));

  constructor(
    private readonly preferences: Preferences,
    private readonly root: HTMLElement,
  ) {}

  /** Start-up: restores the remembered mode (light when none) before the first screen is drawn. */
  static async init(preferences: Preferences, root: HTMLElement = document.documentElement): Promise<ThemeManager> {
    const manager = new ThemeManager(preferences, root);
    await manager.restore();
    return manager;
  }

  async restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.preferences.get(ThemeManager.preferenceKey);
    } catch (error) {
      // A device that cannot read its preferences still gets a usable (light) theme.
      this.log.warning('theme mode could not be read', ['restore'], { error: String(error) });
    }
    this._mode.set(stored === ThemeMode.dark ? ThemeMode.dark : ThemeMode.light);
    this.paint(this.theme());
  }

  private paint(theme: AppThemeData): void {
    const variables = { ...ionicVariables(theme), ...appColorVariables };
    for (const [name, value] of Object.entries(variables)) this.root.style.setProperty(name, value);
    for (const other of [AppTheme.light, AppTheme.dark]) this.root.classList.toggle(other.cssClass, other === theme);
    this.root.style.colorScheme = theme.mode;
  }
}
