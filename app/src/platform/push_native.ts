import type { PluginListenerHandle } from '@capacitor/core';
import type {
  Notification,
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
} from '@capacitor-firebase/messaging';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { logger } from '../utils/helpers/log_helper';
import type { PushMessage, PushMessaging } from './push';

/** The part of the Firebase Messaging plugin this adapter uses; tests pass a fake. */
export interface FirebaseMessagingClient {
  requestPermissions(): Promise<unknown>;
  isSupported(): Promise<unknown>;
  addListener(
    eventName: 'notificationReceived',
    listener: (event: NotificationReceivedEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'notificationActionPerformed',
    listener: (event: NotificationActionPerformedEvent) => void,
  ): Promise<PluginListenerHandle>;
}

type Handler = (message: PushMessage) => void;

/** What the Android plugin sets only from a message's notification part. */
const NOTIFICATION_FIELDS = ['title', 'body', 'clickAction', 'tag', 'link'] as const;
const ANDROID_FIELDS = ['clickAction', 'tag', 'link'] as const;

/** Keys Firebase itself puts next to the sender's data (on a tap they come with the launch intent). */
function isReservedKey(key: string): boolean {
  return key === 'from' || key === 'collapse_key' || key === 'message_type' || /^(google|gcm)/.test(key);
}

function toText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function toStringMap(data: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return map;
  for (const [key, value] of Object.entries(data)) {
    if (isReservedKey(key)) continue;
    const text = toText(value);
    if (text !== undefined) map[key] = text;
  }
  return map;
}

/**
 * The plugin's notification object as a push message.
 *
 * On Android the plugin sends, for a received message, the id, the data map, and title, body, clickAction,
 * tag and link only when the message has a notification part (absent fields are left out, so a data-only
 * message has none of them). The Android SDK only ever sees the Android form of a message, so a notification
 * part here always counts as carrying Android details: `android` holds the Android-only fields the plugin
 * passes on, and is present whenever the notification part is. A notification part whose fields are all
 * empty cannot be told from data-only. A tap gives only the id and the data map (plus Firebase's own keys,
 * which are dropped), so its message has no notification part.
 */
export function toPushMessage(notification: Notification | undefined | null): PushMessage {
  const n = (notification ?? {}) as Partial<Record<string, unknown>>;
  const data = toStringMap(n.data);
  const messageId = toText(n.id) || undefined;
  if (!NOTIFICATION_FIELDS.some((field) => toText(n[field]) !== undefined)) {
    return { messageId, notification: null, data };
  }
  const android: Record<string, string> = {};
  for (const field of ANDROID_FIELDS) {
    const text = toText(n[field]);
    if (text !== undefined) android[field] = text;
  }
  return {
    messageId,
    notification: { title: toText(n.title), body: toText(n.body), android },
    data,
  };
}

function deliver(handlers: readonly Handler[], message: PushMessage): void {
  for (const handler of handlers) {
    try {
      handler(message);
    } catch (error) {
      logger.error('A push message handler failed', error);
    }
  }
}

/**
 * Firebase Cloud Messaging on Android.
 *
 * The plugin holds a tap that launched the app until the first `notificationActionPerformed` listener is
 * added, and sends it in answer to that call. Calls to one plugin are answered in order, so once a later call
 * (`isSupported`) has answered, any launch tap has arrived: the first tap before that point is the launch
 * message, for `getInitialMessage` alone; every other tap goes to `onMessageOpenedApp`. Nothing else in the app
 * may listen to `notificationActionPerformed`, or it could take the launch tap first.
 */
export function createNativePushMessaging(plugin: FirebaseMessagingClient): PushMessaging {
  const foregroundHandlers: Handler[] = [];
  const openedHandlers: Handler[] = [];
  const unclaimedTaps: PushMessage[] = [];
  let foregroundListening = false;
  let tapsReady: Promise<void> | undefined;
  let launchTapsSettled = false;
  let launchMessage: PushMessage | null = null;
  let launchTapSeen = false;
  let launchMessageClaimed = false;

  function onTap(event: NotificationActionPerformedEvent): void {
    const message = toPushMessage(event?.notification);
    if (!launchTapsSettled && !launchTapSeen) {
      launchTapSeen = true;
      launchMessage = message;
      return;
    }
    if (openedHandlers.length === 0) unclaimedTaps.push(message);
    else deliver(openedHandlers, message);
  }

  function listenForTaps(): Promise<void> {
    tapsReady ??= (async () => {
      try {
        await plugin.addListener('notificationActionPerformed', onTap);
        await plugin.isSupported();
      } catch (error) {
        logger.error('Could not listen for tapped push notifications', error);
      } finally {
        launchTapsSettled = true;
      }
    })();
    return tapsReady;
  }

  return {
    async requestPermission() {
      // Android 13+: the system prompt for POST_NOTIFICATIONS while it is not granted; older versions answer granted
      await plugin.requestPermissions();
    },

    onForegroundMessage(handler) {
      foregroundHandlers.push(handler);
      if (foregroundListening) return;
      foregroundListening = true;
      // The plugin shows nothing itself. Besides foreground messages this also gets data-only messages that
      // arrive while the app runs in the background (the system shows notification messages then).
      plugin
        .addListener('notificationReceived', (event) =>
          deliver(foregroundHandlers, toPushMessage(event?.notification)),
        )
        .catch((error: unknown) => logger.error('Could not listen for push messages', error));
    },

    onMessageOpenedApp(handler) {
      openedHandlers.push(handler);
      for (const message of unclaimedTaps.splice(0)) deliver(openedHandlers, message);
      void listenForTaps();
    },

    async getInitialMessage() {
      await listenForTaps();
      if (launchMessageClaimed) return null;
      launchMessageClaimed = true;
      const message = launchMessage;
      launchMessage = null;
      return message;
    },
  };
}

export const nativePushMessaging: PushMessaging = createNativePushMessaging(FirebaseMessaging);
