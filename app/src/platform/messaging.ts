/** Firebase Cloud Messaging as the sign-in uses it. */
export interface Messaging {
  /** The device's registration token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
}

const DEV_TOKEN_KEY = 'zm.dev-push-token';
const DEV_TOPICS_KEY = 'zm.dev-push-topics';

const topicListeners = new Set<() => void>();

/** The topics this browser subscribed to, for the development push channel. */
export function devPushTopics(): string[] {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(DEV_TOPICS_KEY) ?? '[]');
    return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  } catch {
    return [];
  }
}

/** Called after a new topic is subscribed to. */
export function onDevPushTopicsChanged(listener: () => void): () => void {
  topicListeners.add(listener);
  return () => topicListeners.delete(listener);
}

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
  async subscribeToTopic(topic) {
    const topics = devPushTopics();
    if (topics.includes(topic)) return;
    localStorage.setItem(DEV_TOPICS_KEY, JSON.stringify([...topics, topic]));
    for (const listener of topicListeners) listener();
  },
};

let current: Messaging = devMessaging;

export function messaging(): Messaging {
  return current;
}

/** Start-up sets the platform's messaging client here. */
export function setMessaging(client: Messaging): void {
  current = client;
}
