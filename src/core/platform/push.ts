import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { isNativePlatform } from './native';

export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
}

/** A push message as the app reads it: the data part, and the notification part when there is one. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: PushNotification | null;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Asks the user once; yields the authorisation status as the platform words it. */
  requestPermission(): Promise<string>;
  /** The device's current push token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(listener: PushListener): Promise<void>;
  /** Messages received while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

const WEB_TOKEN_KEY = 'dockwell.web-push.device-token';

export interface MessageStream {
  addEventListener(type: 'message', listener: (event: MessageEvent<string>) => void): void;
}

export type OpenStream = (url: string) => MessageStream;

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads the demo back office's event payload: {"notification": {"title", "body"} | absent, "data": {...}}. */
export function parseStreamEvent(text: string): PushMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const event = asRecord(json);
  const notification = event['notification'];
  return {
    data: asRecord(event['data']),
    notification:
      notification !== null && typeof notification === 'object'
        ? { title: asText(asRecord(notification)['title']), body: asText(asRecord(notification)['body']) }
        : null,
  };
}

/**
 * The web stand-in for Firebase Cloud Messaging: the demo back office's push channel. The browser makes up
 * its device token once and listens on the server-sent-events stream registered under it.
 */
export class WebPushChannel implements PushMessaging {
  private memoryToken?: string;
  private readonly listeners: PushListener[] = [];
  private background: (message: PushMessage) => Promise<void> = async () => undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null = typeof localStorage === 'undefined' ? null : localStorage,
    private readonly openStream: OpenStream | null = typeof EventSource === 'undefined' ? null : (url) => new EventSource(url),
    private readonly isHidden: () => boolean = () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  ) {}

  // Nothing is shown outside the page, so there is nothing to ask for.
  async requestPermission(): Promise<string> {
    return 'granted';
  }

  async getToken(): Promise<string> {
    const stored = this.readStoredToken();
    if (stored) return stored;
    const token = (this.memoryToken ??= randomToken());
    try {
      this.storage?.setItem(WEB_TOKEN_KEY, token);
    } catch {
      // Private modes may refuse storage; the token then lasts as long as the page.
    }
    return token;
  }

  async onForegroundMessage(listener: PushListener): Promise<void> {
    if (!this.openStream) throw new Error('This browser cannot receive the push channel (no EventSource)');
    this.listeners.push(listener);
    if (this.listeners.length > 1) return;
    const token = await this.getToken();
    const stream = this.openStream(`${this.baseUrl}/api/dev/push/stream?device_token=${encodeURIComponent(token)}`);
    stream.addEventListener('message', (event: MessageEvent<string>) => {
      const message = parseStreamEvent(event.data);
      if (!message) return;
      if (this.isHidden()) void this.background(message);
      else for (const each of this.listeners) each(message);
    });
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  private readStoredToken(): string | null {
    try {
      return this.storage?.getItem(WEB_TOKEN_KEY) || null;
    } catch {
      return null;
    }
  }
}

export interface MessagingPluginModule {
  readonly FirebaseMessaging: FirebaseMessagingPlugin;
}

/** Firebase Cloud Messaging through the Capacitor plugin; background messages are the system tray's. */
export class FirebasePushMessaging implements PushMessaging {
  // Hold the module, never the plugin in a promise: Capacitor's plugin proxy answers to `then`, so such a
  // promise never settles.
  private module?: Promise<MessagingPluginModule>;

  constructor(private readonly load: () => Promise<MessagingPluginModule> = () => import('@capacitor-firebase/messaging')) {}

  async requestPermission(): Promise<string> {
    return (await this.use((plugin) => plugin.requestPermissions())).receive;
  }

  async getToken(): Promise<string | null> {
    return (await this.use((plugin) => plugin.getToken())).token || null;
  }

  async onForegroundMessage(listener: PushListener): Promise<void> {
    await this.use((plugin) => plugin.addListener('notificationReceived', ({ notification }) => {
      // The plugin flattens the message: a title or body key exists only when a notification part was sent.
      const hasNotification = notification.title !== undefined || notification.body !== undefined;
      listener({
        data: asRecord(notification.data),
        notification: hasNotification ? { title: asText(notification.title), body: asText(notification.body) } : null,
      });
    }));
  }

  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  private async use<T>(work: (plugin: FirebaseMessagingPlugin) => Promise<T>): Promise<T> {
    return work((await (this.module ??= this.load())).FirebaseMessaging);
  }
}

export function createPushMessaging(baseUrl: string): PushMessaging {
  return isNativePlatform() ? new FirebasePushMessaging() : new WebPushChannel(baseUrl);
}
