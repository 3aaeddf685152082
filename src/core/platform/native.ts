/** What Capacitor's Android bridge defines on the page before any of its scripts runs. */
interface CapacitorGlobal {
  isNativePlatform?(): boolean;
}

/**
 * True inside the Android shell; every platform service picks its implementation with it, once.
 * It asks the `Capacitor` global, which the shell's bridge sets before the page's first script and
 * `@capacitor/core` takes over when it loads, so that the library is not on the first screen: the
 * platform services load it with their plugins, through `import()`.
 */
export function isNativePlatform(): boolean {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor?.isNativePlatform?.() === true;
}
