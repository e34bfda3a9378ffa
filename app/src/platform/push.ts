/**
 * Ports of the notification service. Android: Firebase Cloud Messaging and our own notification
 * plugin; the browser: the reference service's development push channel and Web Notifications.
 */

/** A received push message, as both channels deliver it. */
export interface PushMessage {
  readonly messageId?: string;
  /** Absent for a data-only message. */
  readonly notification?: PushNotificationPart | null;
  readonly data: Readonly<Record<string, string>>;
}

export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** Android-specific details; a message without them is not shown in the foreground. */
  readonly android?: Readonly<Record<string, unknown>> | null;
}

/** The receiving side of the push client. */
export interface PushMessaging {
  /** Alerts, badges and sounds; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** Messages arriving while the app is in the foreground. */
  onForegroundMessage(handler: (message: PushMessage) => void): void;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 'max': heads-up. */
  readonly importance: 'max';
  readonly priority: 'high';
}

/** A picture ready for the big-picture style: the downloaded bytes as standard Base64. */
export interface NotificationBitmap {
  readonly base64: string;
  /** From the reply's content type when known; the browser needs it for its data address. */
  readonly mimeType?: string;
}

export interface BigPictureStyle {
  readonly picture: NotificationBitmap;
  /** Simple HTML markup. */
  readonly contentTitle?: string;
  /** Simple HTML markup. */
  readonly summaryText?: string;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channel: NotificationChannel;
  readonly style?: BigPictureStyle;
  readonly payload: string;
}

/** The showing side: the platform's own notifications. */
export interface LocalNotifications {
  /** `defaultIcon`: the small icon resource, "@drawable/…". */
  initialize(settings: { defaultIcon: string }): Promise<void>;
  /** Creates the channel on first use. */
  show(request: LocalNotificationRequest): Promise<void>;
}
