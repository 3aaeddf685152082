/*
 * Tests both push channels without a server or a device. The web channel gets an in-memory
 * storage, a fake event stream and a switchable visibility check through its constructor, so a
 * test can emit raw text and see which handler receives it. The Firebase variant gets a plugin
 * whose listener is captured and then called by hand. In between, the stream parser is checked on
 * complete, partial and malformed payloads.
 */
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { FirebasePushMessaging, parseStreamEvent, PushMessage, WebPushChannel } from './push';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  /**
   * The methods are arrow fields, so they keep their instance even when passed around on their
   * own.
   */
  setItem = (key: string, value: string) => void this.items.set(key, value);
}

class FakeStream {
  private readonly listeners: ((event: MessageEvent<string>) => void)[] = [];
  addEventListener(_type: 'message', listener: (event: MessageEvent<string>) => void) {
    this.listeners.push(listener);
  }
  /**
   * Delivery is synchronous, so tests can check the received messages right after emitting.
   */
  emit(data: string) {
    for (const listener of this.listeners) listener(new MessageEvent('message', { data }));
  }
}

describe('WebPushChannel', () => {
  let storage: MemoryStorage;
  let urls: string[];
  let stream: FakeStream;
  let hidden: boolean;

  beforeEach(() => {
    storage = new MemoryStorage();
    urls = [];
    stream = new FakeStream();
    hidden = false;
  });

  // Each call builds a new channel over the same storage, which is how a test plays a restart.
  // Visibility is read through a closure, so changing hidden later affects a channel already
  // listening.
  const channel = () =>
    new WebPushChannel(
      'https://bo.example',
      storage,
      (url) => {
        urls.push(url);
        return stream;
      },
      () => hidden,
    );

  it('makes up its device token once and keeps it across restarts', async () => {
    const first = await channel().getToken();
    // Sixteen random bytes at two hex digits each make the 32 characters.
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await channel().getToken()).toBe(first);
  });

  it('listens on the back office stream under its token, once for any number of listeners', async () => {
    const push = channel();
    const a: PushMessage[] = [];
    const b: PushMessage[] = [];
    await push.onForegroundMessage((m) => a.push(m));
    await push.onForegroundMessage((m) => b.push(m));
    // One URL for two listeners: the first opens the stream, the second is just added to the list.
    // Asking for the token again returns the stored one, so it matches the one in the URL.
    expect(urls).toEqual([`https://bo.example/api/dev/push/stream?device_token=${await push.getToken()}`]);
    stream.emit('{"notification":{"title":"T","body":"B"},"data":{"id":"4"}}');
    expect(a).toEqual([{ notification: { title: 'T', body: 'B' }, data: { id: '4' } }]);
    expect(b).toEqual(a);
  });

  it('hands messages that arrive while the page is hidden to the background handler', async () => {
    const push = channel();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.setBackgroundHandler(async (m) => void background.push(m));
    await push.onForegroundMessage((m) => foreground.push(m));
    // Set after listening began: visibility is checked as each message arrives, not when the
    // listener is registered.
    hidden = true;
    stream.emit('{"notification":{"title":"Away"}}');
    expect(foreground).toEqual([]);
    expect(background).toHaveLength(1);
  });

  it('fails to listen where the browser has no event streams', async () => {
    // Null has to be passed explicitly, since undefined would select the default opener.
    await expect(new WebPushChannel('https://bo.example', storage, null).onForegroundMessage(() => undefined)).rejects.toThrow(/EventSource/);
  });
});

describe('parseStreamEvent', () => {
  // Malformed parts are dropped singly: a title of 5 becomes null while the body "B" stays, and a
  // missing data part becomes an empty object. Text that is not JSON gives null for the whole
  // message.
  it.each([
    ['{"notification":{"title":"T"},"data":{}}', { notification: { title: 'T', body: null }, data: {} }],
    ['{"data":{"k":"v"}}', { notification: null, data: { k: 'v' } }],
    ['{"notification":null}', { notification: null, data: {} }],
    ['{"notification":{"title":5,"body":"B"}}', { notification: { title: null, body: 'B' }, data: {} }],
    ['not json', null],
  ])('%s', (text, expected) => {
    expect(parseStreamEvent(text)).toEqual(expected);
  });
});

describe('FirebasePushMessaging', () => {
  // The plugin puts title and body beside data, so the presence of either marks a notification
  // part. With neither, as in the last row, notification is null; the id is not carried over.
  it.each([
    ['a notification', { id: '1', title: 'T', body: 'B', data: { a: '1' } }, { notification: { title: 'T', body: 'B' }, data: { a: '1' } }],
    ['a title only', { id: '2', title: 'T', data: {} }, { notification: { title: 'T', body: null }, data: {} }],
    ['a data part only', { id: '3', data: { a: '1' } }, { notification: null, data: { a: '1' } }],
  ])('reads the plugin message carrying %s', async (_case, received, expected) => {
    // Replaced when the channel registers its listener, so deliver must be called after
    // onForegroundMessage has been awaited.
    let deliver: (event: { notification: object }) => void = () => undefined;
    const plugin = {
      addListener: async (_event: string, listener: typeof deliver) => {
        deliver = listener;
        return { remove: async () => undefined };
      },
    };
    const push = new FirebasePushMessaging(async () => ({ FirebaseMessaging: plugin as unknown as FirebaseMessagingPlugin }));
    const messages: PushMessage[] = [];
    await push.onForegroundMessage((m) => messages.push(m));
    deliver({ notification: received });
    expect(messages).toEqual([expected]);
  });
});
