/** Firebase Cloud Messaging as the sign-in uses it. */
export interface Messaging {
  /** The device's registration token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
}

const DEV_TOKEN_KEY = 'zm.dev-push-token';

/** The browser has no FCM here: a stable token of its own stands in, for the development push channel. */
export const devMessaging: Messaging = {
  async getToken() {
    let token = localStorage.getItem(DEV_TOKEN_KEY);
    if (!token) {
      // getRandomValues works on plain http too (a phone on the LAN), randomUUID does not
      const bytes = crypto.getRandomValues(new Uint8Array(16));
      token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
      localStorage.setItem(DEV_TOKEN_KEY, token);
    }
    return token;
  },
  async subscribeToTopic() {},
};

let current: Messaging = devMessaging;

export function messaging(): Messaging {
  return current;
}

/** Start-up sets the platform's messaging client here. */
export function setMessaging(client: Messaging): void {
  current = client;
}
