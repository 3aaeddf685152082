import { SnackbarType } from '../enums/snackbar-type';
import type { PushMessage, PushMessaging, PushNotification } from '../platform/push';
import type { SoundPlayer } from '../platform/sound';
import { Logger } from './logger';

export const NOTIFICATION_SOUND = 'assets/raw/notification_2.mp3';
const SNACKBAR_DURATION = 3000;

/** Where a message that arrives in the foreground is announced: the snackbar queue. */
export interface NotificationBanner {
  showCustomSnackBar(request: { readonly message: string; readonly variant: SnackbarType; readonly title?: string; readonly duration?: number }): Promise<void>;
}

/** Messages arriving while the app is not in the foreground are the system's to show. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

export class FcmService {
  private readonly log = new Logger('FcmService');

  constructor(
    private readonly snackbar: NotificationBanner,
    private readonly push: PushMessaging,
    private readonly sound: SoundPlayer,
  ) {}

  /** Starts the push set-up and returns at once. */
  _initialize(): void {
    this.push.requestPermission().then(
      (status) => this.log.debug(`User granted permission: ${status}`, ['_initialize', 'requestPermission']),
      (error: unknown) => this.log.error('permission request failed', error, ['_initialize', 'requestPermission']),
    );
    this.push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
    this.push
      .onForegroundMessage((message) => {
        this.log.debug('message received', ['_initialize', 'onMessage'], message.data);
        this.handleNotification(message);
      })
      .catch((error: unknown) => this.log.warning(`foreground messages cannot be received: ${String(error)}`, ['_initialize', 'onMessage']));
    this.push.getToken().catch((error: unknown) => this.log.error('no device token', error, ['_initialize', 'getToken']));
  }

  /**
   * The device's current push token, read afresh each time; null when it has none. A messaging service
   * that cannot issue one must not stand between the member and signing in or out.
   */
  async getDeviceToken(): Promise<string | null> {
    try {
      return await this.push.getToken();
    } catch (error) {
      this.log.error('the device token could not be read', error, ['getDeviceToken']);
      return null;
    }
  }

  handleNotification(message: PushMessage): void {
    const notification = message.notification;
    if (!notification?.title) return;
    void this.showNotification(notification);
  }

  async showNotification(notification: PushNotification): Promise<void> {
    // Not awaited: the snackbar must join the queue in the order the messages came.
    this.sound
      .play(NOTIFICATION_SOUND, { volume: 1.0, loop: false })
      .catch((error: unknown) => this.log.error('the notification sound could not be played', error, ['showNotification']));
    await this.snackbar.showCustomSnackBar({
      variant: SnackbarType.info,
      title: notification.title ?? undefined,
      message: notification.body ?? '-',
      duration: SNACKBAR_DURATION,
    });
  }
}
