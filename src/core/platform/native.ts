import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; every platform service picks its implementation with it, once. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
