/*
 * Answers whether the device looks rooted by asking a plugin on native platforms and by a fixed
 * false elsewhere.
 */
import { isNativePlatform } from './native';

export interface IntegrityCheck {
  /** True when the device looks rooted or otherwise compromised. */
  isCompromised(): Promise<boolean>;
}

export class NoIntegrityCheck implements IntegrityCheck {
  async isCompromised(): Promise<boolean> {
    return false;
  }
}

export class RootIntegrityCheck implements IntegrityCheck {
  async isCompromised(): Promise<boolean> {
    // Loaded on demand, so the web variant does not pull the plugin in. A failed load or check
    // rejects; it is not reported as false.
    const { IsRoot } = await import('@capgo/capacitor-is-root');
    return (await IsRoot.isRooted()).result;
  }
}

export function createIntegrityCheck(): IntegrityCheck {
  return isNativePlatform() ? new RootIntegrityCheck() : new NoIntegrityCheck();
}
