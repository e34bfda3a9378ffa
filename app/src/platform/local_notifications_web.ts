import { logger } from '../utils/helpers/log_helper';
import type { LocalNotificationRequest, LocalNotifications, NotificationBitmap } from './push';

const ASKED_KEY = 'zm.notification-permission-asked';
const IMAGE_TYPE = /^image\/[a-z0-9.+-]+$/i;

/** The browser's notifications: what the development push channel shows its messages with. */
export interface WebLocalNotifications extends LocalNotifications {
  /** Asks once per device, and never after a refusal. */
  requestPermission(): Promise<void>;
  /** A shown notification was clicked; gives its id. */
  onTap(listener: (id: number) => void): void;
}

export interface WebLocalNotificationsOptions {
  /** The page's `Notification`, looked up when used; absent in browsers without notifications. */
  notificationApi?: () => typeof Notification | undefined;
  /** The icon next to every notification. */
  iconUrl?: () => string;
}

/** The simple markup the big-picture texts carry, as the plain text a web notification takes. */
export function plainText(markup: string): string {
  const withBreaks = markup.replace(/<br\s*\/?>/gi, '\n');
  if (typeof DOMParser === 'undefined') return withBreaks.replace(/<[^>]*>/g, '').trim();
  // a parsed document that is never attached runs no script and loads nothing
  return (new DOMParser().parseFromString(withBreaks, 'text/html').body.textContent ?? '').trim();
}

function dataUrl(picture: NotificationBitmap): string {
  const type = picture.mimeType && IMAGE_TYPE.test(picture.mimeType) ? picture.mimeType : 'image/png';
  return `data:${type};base64,${picture.base64}`;
}

export function createWebLocalNotifications(
  options: WebLocalNotificationsOptions = {},
): WebLocalNotifications {
  const api = options.notificationApi ?? (() => globalThis.Notification);
  const iconUrl = options.iconUrl ?? (() => new URL('assets/images/app_icon.png', document.baseURI).href);
  const tapListeners = new Set<(id: number) => void>();
  let asking: Promise<void> | undefined;

  return {
    requestPermission() {
      asking ??= (async () => {
        const Api = api();
        if (!Api) {
          logger.info('This browser has no notifications; push messages are not shown');
          return;
        }
        if (Api.permission !== 'default' || localStorage.getItem(ASKED_KEY)) return;
        localStorage.setItem(ASKED_KEY, '1');
        await Api.requestPermission();
      })();
      return asking;
    },

    async initialize() {},

    async show(request: LocalNotificationRequest) {
      const Api = api();
      if (!Api) {
        logger.info('This browser has no notifications; the push message is not shown');
        return;
      }
      if (Api.permission !== 'granted') {
        logger.info(`Notifications are not allowed (${Api.permission}); the push message is not shown`);
        return;
      }
      // the markup of the big-picture texts is read as HTML, as the phone's expanded view does
      const { style } = request;
      const title = style ? plainText(style.contentTitle ?? request.title ?? '') : (request.title ?? '');
      const body = style ? plainText(style.summaryText ?? request.body ?? '') : (request.body ?? '');
      const settings: NotificationOptions & { image?: string } = {
        body,
        tag: String(request.id),
        icon: iconUrl(),
      };
      if (style) settings.image = dataUrl(style.picture);
      const shown = new Api(title, settings);
      shown.onclick = () => {
        window.focus();
        shown.close();
        for (const listener of tapListeners) {
          try {
            listener(request.id);
          } catch (error) {
            logger.error('A notification tap could not be handled', error);
          }
        }
      };
    },

    onTap(listener) {
      tapListeners.add(listener);
    },
  };
}
