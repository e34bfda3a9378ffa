import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { logger } from '../utils/helpers/log_helper';
import { zelvoNotifications } from './local_notifications_native';
import { devMessaging, type Messaging } from './messaging';

/** What the sign-in uses of the Firebase Messaging plugin. */
export interface FirebaseTokens {
  getToken(): Promise<{ token: string }>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
}

/**
 * Firebase Cloud Messaging on Android; Firebase itself starts natively from google-services.json. A build
 * without that file has no Firebase: push is off there, and the stand-in token lets attendees sign in.
 */
export function createNativeMessaging(
  firebase: FirebaseTokens,
  firebaseConfigured: () => Promise<boolean>,
  standIn: Messaging,
): Messaging {
  const viaFirebase: Messaging = {
    async getToken() {
      const { token } = await firebase.getToken();
      return token || undefined;
    },
    async subscribeToTopic(topic) {
      await firebase.subscribeToTopic({ topic });
    },
  };
  let client: Promise<Messaging> | undefined;
  const pick = () =>
    (client ??= firebaseConfigured().then(
      (configured) => {
        if (!configured) logger.info('Built without google-services.json: push messages are off');
        return configured ? viaFirebase : standIn;
      },
      (error: unknown) => {
        logger.error('Could not tell whether Firebase is configured; push messages are off', error);
        return standIn;
      },
    ));
  return {
    getToken: async () => (await pick()).getToken(),
    subscribeToTopic: async (topic) => (await pick()).subscribeToTopic(topic),
  };
}

export const nativeMessaging: Messaging = createNativeMessaging(
  FirebaseMessaging,
  async () => (await zelvoNotifications.firebaseConfigured()).configured,
  devMessaging,
);
