import { registerPlugin } from '@capacitor/core';
import type { LocalNotificationRequest, LocalNotifications } from './push';

/** The options of our Android plugin's `show` (app/android: ZelvoNotificationsPlugin). */
export interface ZelvoShowOptions {
  /** A Java int. */
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: string;
  priority: string;
  /** The picture's bytes as standard Base64; without it no big-picture style. */
  bigPicture?: string;
  /** Simple HTML markup. */
  contentTitle?: string;
  /** Simple HTML markup. */
  summaryText?: string;
  payload: string;
}

export interface ZelvoNotificationsPlugin {
  initialize(options: { defaultIcon: string }): Promise<void>;
  show(options: ZelvoShowOptions): Promise<void>;
  /** Whether the build carries google-services.json, without which every Firebase call fails. */
  firebaseConfigured(): Promise<{ configured: boolean }>;
}

export const zelvoNotifications = registerPlugin<ZelvoNotificationsPlugin>('ZelvoNotifications');

/** The request as the plugin takes it: flat, with the id as a Java int (wrapped, so an unsigned 32-bit hash stays distinct). */
export function toShowOptions(request: LocalNotificationRequest): ZelvoShowOptions {
  if (!Number.isInteger(request.id))
    throw new Error(`A notification id must be an integer, not ${request.id}`);
  const { channel, style } = request;
  return {
    id: request.id | 0,
    title: request.title,
    body: request.body,
    channelId: channel.id,
    channelName: channel.name,
    channelDescription: channel.description,
    importance: channel.importance,
    priority: channel.priority,
    bigPicture: style?.picture.base64,
    contentTitle: style?.contentTitle,
    summaryText: style?.summaryText,
    payload: request.payload,
  };
}

export function createNativeLocalNotifications(
  plugin: Pick<ZelvoNotificationsPlugin, 'initialize' | 'show'>,
): LocalNotifications {
  return {
    initialize: (settings) => plugin.initialize({ defaultIcon: settings.defaultIcon }),
    show: async (request) => plugin.show(toShowOptions(request)),
  };
}

export const nativeLocalNotifications: LocalNotifications =
  createNativeLocalNotifications(zelvoNotifications);
