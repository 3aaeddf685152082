import { SnackbarType } from '../enums/snackbar-type';
import type { PushListener, PushMessage, PushMessaging } from '../platform/push';
import type { SoundOptions, SoundPlayer } from '../platform/sound';
import { locator } from '../../app/service-registry';
import { FcmService, NOTIFICATION_SOUND, defaultPushMessaging } from './fcm-service';
import { LogEntry, Logger } from './logger';
import { ActiveSnackbar, SnackbarConfig, SnackbarPresenter, SnackbarService, SnackbarShowing } from './ui/snackbar-service';

class FakePush implements PushMessaging {
  listener?: PushListener;
  background?: (message: PushMessage) => Promise<void>;
  tokenRequests = 0;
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
  send(message: PushMessage) {
    this.listener!(message);
  }
}

class FakeSound implements SoundPlayer {
  readonly plays: [string, SoundOptions][] = [];
  constructor(private readonly start: (n: number) => Promise<void> = async () => undefined) {}
  play(asset: string, options: SoundOptions) {
    this.plays.push([asset, options]);
    return this.start(this.plays.length);
  }
}

const INFO_STYLE: SnackbarConfig = { background: 'blue', icon: '<svg/>' };

/** Stands in for the root element's snackbar layer: records what it shows, each for a moment. */
class RecordingPresenter implements SnackbarPresenter {
  readonly shown: ActiveSnackbar[] = [];
  show(snackbar: ActiveSnackbar): SnackbarShowing {
    this.shown.push(snackbar);
    return { shown: Promise.resolve(), gone: new Promise((resolve) => setTimeout(resolve, 5)) };
  }
}

const message = (notification: PushMessage['notification'], data: Record<string, unknown> = {}): PushMessage => ({ data, notification });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FcmService', () => {
  let logs: LogEntry[];
  let push: FakePush;
  let sound: FakeSound;
  let snackbar: SnackbarService;
  let presenter: RecordingPresenter;

  beforeEach(() => {
    logs = [];
    Logger.init((entry) => logs.push(entry));
    push = new FakePush();
    sound = new FakeSound();
    snackbar = new SnackbarService();
    snackbar.registerCustomSnackbarConfig(SnackbarType.info, INFO_STYLE);
    presenter = new RecordingPresenter();
    snackbar.attachPresenter(presenter);
  });
  afterEach(() => Logger.init());

  function started(): FcmService {
    const service = new FcmService(snackbar, push, sound);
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
    expect(presenter.shown).toEqual([]);
  });

  it('plays the sound once at full volume and shows an info snackbar; a missing body reads "-"', async () => {
    started();
    await settle();
    push.send(message({ title: 'Meeting', body: null }));
    await settle();
    expect(sound.plays).toEqual([[NOTIFICATION_SOUND, { volume: 1.0, loop: false }]]);
    expect(presenter.shown).toEqual([{ config: INFO_STYLE, title: 'Meeting', message: '-', duration: 3000 }]);
  });

  it('announces two messages in the order they came, even when the first sound starts later', async () => {
    sound = new FakeSound((n) => new Promise((resolve) => setTimeout(resolve, n === 1 ? 30 : 0)));
    started();
    await settle();
    push.send(message({ title: 'First', body: 'one' }));
    push.send(message({ title: 'Second', body: 'two' }));
    await settle();
    expect(sound.plays).toHaveLength(2);
    expect(presenter.shown.map((s) => s.title)).toEqual(['First']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(presenter.shown.map((s) => [s.title, s.message])).toEqual([['First', 'one'], ['Second', 'two']]);
  });

  it('shows the snackbar when the sound cannot start, and logs the failure', async () => {
    sound = new FakeSound(() => Promise.reject(new Error('NotAllowedError')));
    started();
    await settle();
    push.send(message({ title: 'Hi', body: 'there' }));
    await settle();
    expect(presenter.shown).toHaveLength(1);
    expect(logs.find((e) => e.name === 'ERROR: FcmService : showNotification')?.error).toEqual(new Error('NotAllowedError'));
  });

  it('only logs the permission answer, registers a do-nothing background handler and asks for the token once', async () => {
    push = new FakePush(Promise.resolve('denied'));
    started();
    await settle();
    expect(logs.map((e) => [e.name, e.message])).toContainEqual(['DEBUG: FcmService : _initialize => requestPermission', 'User granted permission: denied']);
    expect(push.tokenRequests).toBe(1);
    await expect(push.background!(message({ title: 'Away', body: 'x' }))).resolves.toBeUndefined();
    expect(presenter.shown).toEqual([]);
    push.send(message({ title: 'Still here', body: 'x' }));
    await settle();
    expect(presenter.shown).toHaveLength(1);
  });

  it('logs the data part of each foreground message', async () => {
    started();
    await settle();
    push.send(message(null, { article: 12 }));
    expect(logs.find((e) => e.name === 'DEBUG: FcmService : _initialize => onMessage')?.data).toEqual({ article: 12 });
  });

  it.each([['device-7'], [null]])('reads the device token afresh: %s', async (token) => {
    push = new FakePush(undefined, token);
    const service = new FcmService(snackbar, push, sound);
    expect(await service.getDeviceToken()).toBe(token);
    expect(await service.getDeviceToken()).toBe(token);
    expect(push.tokenRequests).toBe(2);
  });

  it('yields no token, and logs why, when the messaging service cannot issue one', async () => {
    const unavailable = new Error('SERVICE_NOT_AVAILABLE');
    push.getToken = () => Promise.reject(unavailable);
    const service = new FcmService(snackbar, push, sound);
    await expect(service.getDeviceToken()).resolves.toBeNull();
    expect(logs.find((e) => e.name === 'ERROR: FcmService : getDeviceToken')?.error).toBe(unavailable);
  });
});

describe('FcmService.initialize', () => {
  afterEach(() => {
    locator.clear();
    Logger.init();
  });

  it('returns at once, runs the set-up on the shared push channel and creates nothing but the snackbar service', async () => {
    const logs: LogEntry[] = [];
    Logger.init((entry) => logs.push(entry));
    locator.registerLazySingleton(SnackbarService, () => new SnackbarService());
    locator.registerLazySingleton(FcmService, () => {
      throw new Error('the start-up set-up must not come from the registry');
    });
    const permissionLogged = () => logs.some((e) => e.message.startsWith('User granted permission: '));

    const service = FcmService.initialize();
    expect(service).toBeInstanceOf(FcmService);
    expect(permissionLogged()).toBe(false);
    await settle();

    expect(permissionLogged()).toBe(true);
    expect(locator.types().filter((type) => locator.isCreated(type))).toEqual([SnackbarService]);
    expect(await service.getDeviceToken()).toBe(await defaultPushMessaging().getToken());
  });
});
