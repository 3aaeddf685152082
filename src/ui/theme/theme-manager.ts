import { computed, signal } from '@angular/core';
import { createPreferences, Preferences } from '../../core/platform/preferences';
import { Logger } from '../../core/services/logger';
import { appColorVariables } from './app-colors';
import { AppTheme, AppThemeData, ThemeMode, themeFor } from './app-theme';
import { ionicVariables } from './ionic-variables';

type ViewTransitionStarter = (update: () => void) => { finished: Promise<void> };

/** Holds the theme mode, remembers it on the device, and paints the root element with the theme's colours. */
export class ThemeManager {
  static readonly preferenceKey = 'theme_mode';
  static readonly animationMs = 200;
  private static _instance?: ThemeManager;

  private readonly log = new Logger('ThemeManager');
  private readonly _mode = signal(ThemeMode.light);
  readonly mode = this._mode.asReadonly();
  readonly theme = computed<AppThemeData>(() => themeFor(this._mode()));

  constructor(
    private readonly preferences: Preferences,
    private readonly root: HTMLElement,
  ) {}

  /** Start-up: restores the remembered mode (light when none) before the first screen is drawn. */
  static async init(preferences: Preferences = createPreferences(), root: HTMLElement = document.documentElement): Promise<void> {
    const manager = new ThemeManager(preferences, root);
    await manager.restore();
    ThemeManager._instance = manager;
  }

  static get instance(): ThemeManager {
    if (!ThemeManager._instance) throw new Error('ThemeManager used before ThemeManager.init');
    return ThemeManager._instance;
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

  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this._mode()) return;
    this._mode.set(mode);
    await this.animate(() => this.paint(this.theme()));
    await this.preferences.set(ThemeManager.preferenceKey, mode);
  }

  toggleTheme(): Promise<void> {
    return this.setThemeMode(this._mode() === ThemeMode.dark ? ThemeMode.light : ThemeMode.dark);
  }

  private paint(theme: AppThemeData): void {
    const variables = { ...ionicVariables(theme), ...appColorVariables };
    for (const [name, value] of Object.entries(variables)) this.root.style.setProperty(name, value);
    for (const other of [AppTheme.light, AppTheme.dark]) this.root.classList.toggle(other.cssClass, other === theme);
    this.root.style.colorScheme = theme.mode;
  }

  /** Cross-fades the whole page over 200 ms where the web view can, otherwise lets colours transition. */
  private async animate(update: () => void): Promise<void> {
    const doc = this.root.ownerDocument;
    // Older web views lack view transitions.
    const start = (doc as { startViewTransition?: ViewTransitionStarter }).startViewTransition;
    const marker = start ? 'theme-changing' : 'theme-fading';
    this.root.classList.add(marker);
    try {
      if (start) {
        await start.call(doc, update).finished;
      } else {
        update();
        await new Promise((done) => setTimeout(done, ThemeManager.animationMs));
      }
    } finally {
      this.root.classList.remove(marker);
    }
  }
}
