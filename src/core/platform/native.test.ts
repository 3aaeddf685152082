/*
 * Sets the `Capacitor` global to different shapes and checks the answer of `isNativePlatform`,
 * which reads that global afresh on every call.
 */
import { isNativePlatform } from './native';

describe('isNativePlatform', () => {
  const global = globalThis as { Capacitor?: unknown };
  const before = global.Capacitor;
  // The global is shared by whatever else runs in this environment, so its earlier value is put
  // back after each test.
  afterEach(() => (global.Capacitor = before));

  it('is false in a browser, before and after the platform library loads, as the library says', async () => {
    delete global.Capacitor;
    expect(isNativePlatform()).toBe(false);
    const { Capacitor } = await import('@capacitor/core');
    // The global the library sets as it loads (another test may have loaded it already).
    global.Capacitor = Capacitor;
    expect(isNativePlatform()).toBe(Capacitor.isNativePlatform());
  });

  it.each([
    ['the Android bridge', { isNativePlatform: () => true }, true],
    ['a bridge that says web', { isNativePlatform: () => false }, false],
    ['a global without the check', {}, false],
  ])('follows %s', (_, bridge, native) => {
    global.Capacitor = bridge;
    expect(isNativePlatform()).toBe(native);
  });
});
