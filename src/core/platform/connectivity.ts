import { signal, type Signal, type WritableSignal } from '@angular/core';
import { isNativePlatform } from './native';

/** A class rather than an interface so that the registry can hand it out by type. */
export abstract class Connectivity {
  /** Whether the device has a network connection; follows every change. */
  abstract readonly online: Signal<boolean>;
}

/** What the web implementation listens to: the window, in the app. */
export interface ConnectionEvents {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** The browser's own view: `navigator.onLine` and its `online` and `offline` events. */
export class WebConnectivity implements Connectivity {
  private readonly state: WritableSignal<boolean>;
  readonly online: Signal<boolean>;

  constructor(source: ConnectionEvents = window) {
    this.state = signal(source.navigator.onLine);
    this.online = this.state.asReadonly();
    source.addEventListener('online', () => this.state.set(true));
    source.addEventListener('offline', () => this.state.set(false));
  }
}

interface NetworkModule {
  readonly Network: {
    getStatus(): Promise<{ connected: boolean }>;
    addListener(event: 'networkStatusChange', listener: (status: { connected: boolean }) => void): Promise<unknown>;
  };
}

/** The network plugin of the Android shell; online until it has said otherwise. */
export class CapacitorConnectivity implements Connectivity {
  private readonly state = signal(true);
  readonly online = this.state.asReadonly();

  constructor(load: () => Promise<NetworkModule> = () => import('@capacitor/network')) {
    void this.follow(load);
  }

  private async follow(load: () => Promise<NetworkModule>): Promise<void> {
    const { Network } = await load();
    let changed = false;
    await Network.addListener('networkStatusChange', ({ connected }) => {
      changed = true;
      this.state.set(connected);
    });
    // A change reported while the first status was on its way is the newer news.
    const { connected } = await Network.getStatus();
    if (!changed) this.state.set(connected);
  }
}

export function createConnectivity(): Connectivity {
  return isNativePlatform() ? new CapacitorConnectivity() : new WebConnectivity();
}
