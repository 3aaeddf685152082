/*
 * Checks how FcmService turns a foreground push message into a sound and a snackbar, and how it
 * reads the device token. Fakes replace the push platform, the sound player and the snackbar
 * queue, and log entries are collected for comparison. Message tests start the service, let its
 * set-up settle, then send through the listener the fake captured.
 */
import { SnackbarType } from '../enums/snackbar-type';
import type { PushListener, PushMessage, PushMessaging } from '../platform/push';
import type { SoundOptions, SoundPlayer } from '../platform/sound';
import { FcmService, NOTIFICATION_SOUND, type NotificationBanner } from './fcm-service';
import { LogEntry, Logger } from './logger';

class FakePush implements PushMessaging {
  listener?: PushListener;
  background?: (message: PushMessage) => Promise<void>;
  tokenRequests = 0;
  /**
   * The defaults apply only to undefined, so a null token stays null and an undefined permission
   * becomes 'granted'.
   */
  constructor(
    private readonly permission = Promise.resolve('granted'),
    private readonly token: string | null = 'device-1',
  ) {}
  requestPermission = () => this.permission;
  async getToken() {
    this.tokenRequests++;
    return this.token;
  }
  async onForegroundMessage(listener: PushListener) {
    this.listener = listener;
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.background = handler;
  }
  /**
   * The service must have registered its listener by now; before that this call throws.
   */
  send(message: PushMessage) {
    this.listener!(message);
  }
}

class FakeSound implements SoundPlayer {
  readonly plays: [string, SoundOptions][] = [];
  /**
   * start receives the number of the play, counted from 1 because the play is recorded first, so a
   * test can delay one chosen sound.
   */
  constructor(private readonly start: (n: number) => Promise<void> = async () => undefined) {}
  play(asset: string, options: SoundOptions) {
    this.plays.push([asset, options]);
    return this.start(this.plays.length);
  }
}

/** Stands in for the snackbar queue: records what it is asked to show. */
class RecordingBanner implements NotificationBanner {
  readonly shown: Parameters<NotificationBanner['showCustomSnackBar']>[0][] = [];
  async showCustomSnackBar(request: Parameters<NotificationBanner['showCustomSnackBar']>[0]) {
    this.shown.push(request);
  }
}

const message = (notification: PushMessage['notification'], data: Record<string, unknown> = {}): PushMessage => ({ data, notification });
/**
 * A timer callback runs after the promise steps already queued, so a chain without timers of its
 * own is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FcmService', () => {
  let logs: LogEntry[];
  let push: FakePush;
  let sound: FakeSound;
  let banner: RecordingBanner;

  beforeEach(() => {
    logs = [];
    Logger.init((entry) => logs.push(entry));
    push = new FakePush();
    sound = new FakeSound();
    banner = new RecordingBanner();
  });
  // The log sink belongs to the Logger class, not to an instance, so without this reset later
  // entries would land in a finished test's array.
  afterEach(() => Logger.init());

  // Reads the fakes when called, so a test that swaps push or sound must do so first. _initialize
  // is not awaited here, which is why callers settle before sending.
  function started(): FcmService {
    const service = new FcmService(banner, push, sound);
    service._initialize();
    return service;
  }

  it.each([
    ['an empty title', message({ title: '', body: 'text' })],
    ['no title', message({ title: null, body: 'text' })],
    ['a data part only', message(null, { kind: 'sync' })],
  ])('announces nothing for a message with %s', async (_case, received) => {
    started();
    await settle();
    push.send(received);
    await settle();
    expect(sound.plays).toEqual([]);
    expect(banner.shown).toEqual([]);
  });

  it('plays the sound once at full volume and shows an info snackbar; a missing body reads "-"', async () => {
    started();
    await settle();
    push.send(message({ title: 'Meeting', body: null }));
    await settle();
    expect(sound.plays).toEqual([[NOTIFICATION_SOUND, { volume: 1.0, loop: false }]]);
    expect(banner.shown).toEqual([{ variant: SnackbarType.info, title: 'Meeting', message: '-', duration: 3000 }]);
  });

  it('announces two messages in the order they came, even when the first sound starts later', async () => {
    // The first sound starts after 30 ms, the second after 0, so snackbars shown as soon as their
    // own sound starts would read Second, First. The 50 ms wait below outlasts the longer delay.
    sound = new FakeSound((n) => new Promise((resolve) => setTimeout(resolve, n === 1 ? 30 : 0)));
    started();
    await settle();
    push.send(message({ title: 'First', body: 'one' }));
    push.send(message({ title: 'Second', body: 'two' }));
    await settle();
    expect(sound.plays).toHaveLength(2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(banner.shown.map((s) => [s.title, s.message])).toEqual([['First', 'one'], ['Second', 'two']]);
  });

  it('shows the snackbar when the sound cannot start, and logs the failure', async () => {
    sound = new FakeSound(() => Promise.reject(new Error('NotAllowedError')));
    started();
    await settle();
    push.send(message({ title: 'Hi', body: 'there' }));
    await settle();
    expect(banner.shown).toHaveLength(1);
    expect(logs.find((e) => e.name === 'ERROR: FcmService : showNotification')?.error).toEqual(new Error('NotAllowedError'));
  });

  it('only logs the permission answer, registers a do-nothing background handler and asks for the token once', async () => {
    push = new FakePush(Promise.resolve('denied'));
    started();
    await settle();
    expect(logs.map((e) => [e.name, e.message])).toContainEqual(['DEBUG: FcmService : _initialize => requestPermission', 'User granted permission: denied']);
    expect(push.tokenRequests).toBe(1);
    // The background handler must resolve without a snackbar, while the foreground message below
    // still gets one although permission was denied.
    await expect(push.background!(message({ title: 'Away', body: 'x' }))).resolves.toBeUndefined();
    expect(banner.shown).toEqual([]);
    push.send(message({ title: 'Still here', body: 'x' }));
    await settle();
    expect(banner.shown).toHaveLength(1);
  });

  it('logs the data part of each foreground message', async () => {
    started();
    await settle();
    // No settle follows, so the data has to be logged synchronously, during the listener call.
    push.send(message(null, { article: 12 }));
    expect(logs.find((e) => e.name === 'DEBUG: FcmService : _initialize => onMessage')?.data).toEqual({ article: 12 });
  });

  // _initialize is not called, so both requests come from the two reads; a cached token would
  // leave the count at 1.
  it.each([['device-7'], [null]])('reads the device token afresh: %s', async (token) => {
    push = new FakePush(undefined, token);
    const service = new FcmService(banner, push, sound);
    expect(await service.getDeviceToken()).toBe(token);
    expect(await service.getDeviceToken()).toBe(token);
    expect(push.tokenRequests).toBe(2);
  });

  it('yields no token, and logs why, when the messaging service cannot issue one', async () => {
    const unavailable = new Error('SERVICE_NOT_AVAILABLE');
    push.getToken = () => Promise.reject(unavailable);
    const service = new FcmService(banner, push, sound);
    await expect(service.getDeviceToken()).resolves.toBeNull();
    // toBe asks for the very same error object, so the cause must be logged unwrapped.
    expect(logs.find((e) => e.name === 'ERROR: FcmService : getDeviceToken')?.error).toBe(unavailable);
  });
});
