import { isNativePlatform } from '../../core/platform/native';

/** The platform's back action: the Android back button, or the browser's back button. */
export interface SystemBack {
  /** Calls `onBack` for every back action from now on. */
  listen(onBack: () => void): void;
  /** Leaves the application when the back action finds nothing left to pop. */
  leaveApp(): Promise<void>;
}

const GUARD_STATE = { dockwellBackGuard: true };

/**
 * Keeps one history entry above the page the app was opened on. The browser's back consumes it,
 * which we turn into a back action and then restore; the app's own stack never goes into history
 * (its argument records may hold functions).
 */
export class BrowserSystemBack implements SystemBack {
  constructor(private readonly target: Window = window) {}

  listen(onBack: () => void): void {
    this.target.history.pushState(GUARD_STATE, '');
    this.target.addEventListener('popstate', () => {
      this.target.history.pushState(GUARD_STATE, '');
      onBack();
    });
  }

  /** A web page cannot close itself: on the only page, back does nothing. */
  async leaveApp(): Promise<void> {}
}

export class AndroidSystemBack implements SystemBack {
  // The module, not the plugin: a Capacitor plugin proxy must never be resolved by a promise.
  private readonly module = import('@capacitor/app');

  listen(onBack: () => void): void {
    void this.module.then(({ App }) => App.addListener('backButton', () => onBack()));
  }

  async leaveApp(): Promise<void> {
    await (await this.module).App.exitApp();
  }
}

export function createSystemBack(): SystemBack {
  return isNativePlatform() ? new AndroidSystemBack() : new BrowserSystemBack();
}
