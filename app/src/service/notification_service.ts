import { registry } from '../core/registry';
import { type HttpClient, httpClient } from '../platform/http';
import type {
  BigPictureStyle,
  LocalNotifications,
  NotificationBitmap,
  NotificationChannel,
  PushMessage,
  PushMessaging,
} from '../platform/push';
import { type Logger, logger } from '../utils/helpers/log_helper';

/** The one channel every push message is shown on; created by the first notification. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'your_channel_id',
  name: 'Your Channel Name',
  description: 'Your Channel Description',
  importance: 'max',
  priority: 'high',
};

export const SMALL_ICON = '@drawable/logo_notification';

export const IMAGE_FAILURE = 'Failed to load image';

/** A hung picture download would keep its notification from ever showing. */
export const IMAGE_TIMEOUT_MS = 10_000;

/** Java's String.hashCode: 32-bit, over UTF-16 code units. */
function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The notification id of a message: the same message gives the same entry, different ones their own. */
export function notificationIdOf(message: PushMessage): number {
  const part = message.notification;
  const key = [message.messageId ?? '', part?.title ?? '', part?.body ?? ''].join('\u0000');
  return stringHash(key) & 0x7fffffff;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // String.fromCharCode takes its arguments on the stack: keep the chunks small
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No picture within ${ms} ms`)), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/** Messages this close together bring one fetch of the notifications list. */
export const ARRIVAL_DEBOUNCE_MS = 500;

/** The list behind the home page's bell, fetched again when a message arrives while it is held. */
async function refetchNotificationsList(): Promise<void> {
  const { HomeController } = await import('../features/homepage/controllers/home_controller');
  let home: InstanceType<typeof HomeController>;
  try {
    home = registry.find(HomeController);
  } catch {
    // nobody signed in holds the list
    return;
  }
  await home.getNotification();
}

export interface NotificationServiceOptions {
  http?: HttpClient;
  imageTimeoutMs?: number;
  log?: Logger;
  /** After the messages that arrived while the app is open, once they pause. */
  onArrival?: () => Promise<void>;
  arrivalDebounceMs?: number;
}

/** Shows the push messages that arrive while the app is open; it never navigates. */
export class NotificationService {
  private readonly http: HttpClient;
  private readonly imageTimeoutMs: number;
  private readonly log: Logger;
  private readonly onArrival: () => Promise<void>;
  private readonly arrivalDebounceMs: number;
  private arrivalTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly messaging: PushMessaging,
    readonly localNotifications: LocalNotifications,
    options: NotificationServiceOptions = {},
  ) {
    this.http = options.http ?? httpClient;
    this.imageTimeoutMs = options.imageTimeoutMs ?? IMAGE_TIMEOUT_MS;
    this.log = options.log ?? logger;
    this.onArrival = options.onArrival ?? refetchNotificationsList;
    this.arrivalDebounceMs = options.arrivalDebounceMs ?? ARRIVAL_DEBOUNCE_MS;
  }

  /** A burst of messages (a topic and a token send, a retry) asks for the list once. */
  private _noteArrival(): void {
    clearTimeout(this.arrivalTimer);
    this.arrivalTimer = setTimeout(() => {
      this.arrivalTimer = undefined;
      this.onArrival().catch((error) =>
        this.log.error('The notifications could not be fetched again', error),
      );
    }, this.arrivalDebounceMs);
  }

  /** Returns at once; the prompt and the subscriptions go on in the background. */
  initialize(): void {
    void this._initializeLocalNotifications();
    void this._initializeFirebaseMessaging();
  }

  async _initializeLocalNotifications(): Promise<void> {
    try {
      await this.localNotifications.initialize({ defaultIcon: SMALL_ICON });
    } catch (error) {
      this.log.error('The local notifications could not be initialised', error);
    }
  }

  async _initializeFirebaseMessaging(): Promise<void> {
    try {
      await this.messaging.requestPermission();
    } catch (error) {
      // without an answer the streams are still wanted: the system decides what it displays
      this.log.error('The notification permission could not be requested', error);
    }
    try {
      // each message on a promise of its own: one waiting for its picture holds up no other
      this.messaging.onForegroundMessage((message) => void this._handleForegroundMessage(message));
      this.messaging.onMessageOpenedApp((message) => this._handleBackgroundMessage(message));
    } catch (error) {
      this.log.error('The push message streams could not be subscribed to', error);
    }
    try {
      const initial = await this.messaging.getInitialMessage();
      if (initial) this._handleNotificationClick(initial);
    } catch (error) {
      this.log.error('The launch message could not be read', error);
    }
  }

  async _handleForegroundMessage(message: PushMessage): Promise<void> {
    this._noteArrival();
    try {
      const part = message.notification;
      this.log.debug(`Message ID: ${message.messageId}`);
      this.log.debug(`Notification Title: ${part?.title}`);
      this.log.debug(`Notification Body: ${part?.body}`);
      this.log.debug(`Data: ${JSON.stringify(message.data)}`);

      let style: BigPictureStyle | undefined;
      const image = message.data?.image;
      if (image) {
        try {
          const picture = await this._getImageFromUrl(image);
          style = { picture, contentTitle: part?.title, summaryText: part?.body };
        } catch (failure) {
          this.log.error(`Failed to load image: ${failure}`);
        }
      }

      if (part?.android) {
        await this.localNotifications.show({
          id: notificationIdOf(message),
          title: part.title,
          body: part.body,
          channel: NOTIFICATION_CHANNEL,
          style,
          payload: '',
        });
      }
    } catch (error) {
      this.log.error('The push message could not be shown', error);
    }
  }

  async _getImageFromUrl(url: string): Promise<NotificationBitmap> {
    const response = await withDeadline(
      this.http.send({ method: 'GET', url, headers: {}, timeoutMs: this.imageTimeoutMs }),
      this.imageTimeoutMs,
    );
    if (response.status !== 200 || response.body.kind !== 'bytes') throw new Error(IMAGE_FAILURE);
    const mimeType = response.headers['content-type']?.split(';')[0].trim() || undefined;
    return { base64: toBase64(response.body.bytes), mimeType };
  }

  _handleBackgroundMessage(message: PushMessage): void {
    try {
      this.log.debug(`Message opened the app: ${message.messageId}`);
      this._handleNotificationClick(message);
    } catch (error) {
      this.log.error('The opened message could not be handled', error);
    }
  }

  _handleNotificationClick(message: PushMessage): void {
    this.log.debug(`Notification Clicked: ${JSON.stringify(message.data)}`);
  }
}
