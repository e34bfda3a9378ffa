import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Messaging } from './messaging';

/** Firebase Cloud Messaging on Android; Firebase itself starts natively from google-services.json. */
export const nativeMessaging: Messaging = {
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return token || undefined;
  },
  async subscribeToTopic(topic) {
    await FirebaseMessaging.subscribeToTopic({ topic });
  },
};
