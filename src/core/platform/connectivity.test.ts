/*
 * Drives both connectivity classes with hand-made sources and reads their online signal after each
 * step. The web class gets an event target whose events are delivered synchronously. The plugin
 * class gets a first status that the test resolves itself, so a change can be reported before or
 * after it. Loading and subscribing to the plugin are asynchronous, so those tests must let
 * pending work run before they report or check anything.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorConnectivity, WebConnectivity } from './connectivity';

/** A real event target standing in for the window, with a connection flag the test sets. */
function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  const source = Object.assign(target, { navigator: { onLine } });
  // The flag changes before the event goes out, so a listener that read navigator.onLine would see
  // the new value.
  const go = (online: boolean) => {
    source.navigator.onLine = online;
    target.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { source, go };
}

/** The plugin's surface, answering its first status when the test says so. */
function fakePlugin() {
  let listener: ((status: { connected: boolean }) => void) | undefined;
  let answer!: (status: { connected: boolean }) => void;
  // A promise runs its executor at once, so answer is already assigned when fakePlugin returns it.
  const status = new Promise<{ connected: boolean }>((resolve) => (answer = resolve));
  const load = async () => ({
    Network: {
      getStatus: () => status,
      addListener: async (_event: 'networkStatusChange', l: (s: { connected: boolean }) => void) => (listener = l),
    },
  });
  // Works only once addListener has run, so a test has to settle before its first report.
  return { load, answer, report: (connected: boolean) => listener!({ connected }) };
}

/**
 * A zero timeout fires after the queued promise callbacks, which lets the chain of load,
 * addListener and getStatus run until it waits for the answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebConnectivity', () => {
  it('starts from the browser flag and follows the offline and online events', () => {
    const { source, go } = fakeWindow(false);
    const connectivity = new WebConnectivity(source);
    const seen = [connectivity.online()];
    go(true);
    seen.push(connectivity.online());
    go(false);
    seen.push(connectivity.online());
    expect(seen).toEqual([false, true, false]);
  });
});

describe('CapacitorConnectivity', () => {
  it('takes the first status from the plugin, then every change it reports', async () => {
    const plugin = fakePlugin();
    const connectivity = new CapacitorConnectivity(plugin.load);
    // Read before the plugin has loaded, so this is the initial true of the signal.
    const seen = [connectivity.online()];
    await settle();
    plugin.answer({ connected: false });
    await settle();
    seen.push(connectivity.online());
    plugin.report(true);
    seen.push(connectivity.online());
    expect(seen).toEqual([true, false, true]);
  });

  it('keeps a change reported while the first status was on its way', async () => {
    const plugin = fakePlugin();
    const connectivity = new CapacitorConnectivity(plugin.load);
    await settle();
    // By now the listener is in place and getStatus is still pending. This report marks a change,
    // so the true that arrives next is dropped.
    plugin.report(false);
    plugin.answer({ connected: true });
    await settle();
    expect(connectivity.online()).toBe(false);
  });
});
