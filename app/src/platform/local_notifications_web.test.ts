/*
 * Checks the browser side of local notifications: when the permission prompt appears, when a
 * message is dropped, and what the Notification constructor is given. A fake Notification class,
 * passed in through the notificationApi option, counts prompts and records what is constructed.
 * The flag that a device was already asked lives in localStorage, which is stubbed before each
 * test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebLocalNotifications } from './local_notifications_web';
import type { LocalNotificationRequest } from './push';

/** A stand-in for the page's `Notification`: its permission, its prompt, and what was shown. */
function fakeApi(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  // Filled by the constructor below and returned beside the class, so a test can read what was
  // shown without holding the instances.
  const made: { title: string; options: NotificationOptions & { image?: string } }[] = [];
  const Api = class {
    static permission = permission;
    static asked = 0;
    static async requestPermission() {
      Api.asked += 1;
      // The answer becomes the static permission, as in a browser. With the answer 'default' the
      // permission stays undecided, as after a dismissed prompt.
      Api.permission = answer;
      return answer;
    }
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      made.push({ title, options });
    }
    close() {}
  };
  // Handed over as a function because the code under test looks the API up each time it is used.
  // The cast is needed since the class has only the members these tests touch.
  return { Api, made, use: () => Api as unknown as typeof Notification };
}

const request: LocalNotificationRequest = {
  id: 7,
  title: 'Gala <b>Dinner</b>',
  body: 'Doors open at 7 PM.',
  channel: { id: 'c', name: 'n', description: 'd', importance: 'max', priority: 'high' },
  payload: '',
};

describe('web local notifications', () => {
  beforeEach(() => {
    // A new map for each test, otherwise an asked flag stored by one test would suppress the
    // prompt in the next.
    const store = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for permission once per device, and not when it was refused or given before', async () => {
    // The prompt leaves the permission at 'default', so the permission cannot stop a second
    // prompt. Each call also creates a new instance with its own pending promise, which leaves the
    // stored flag as the only thing that keeps the count at 1.
    const first = fakeApi('default', 'default');
    await createWebLocalNotifications({ notificationApi: first.use }).requestPermission();
    await createWebLocalNotifications({ notificationApi: first.use }).requestPermission();
    expect(first.Api.asked).toBe(1);

    // This storage forgets everything, so here the permission alone has to prevent the prompt.
    vi.stubGlobal('localStorage', { getItem: () => null, setItem: () => {} });
    for (const answered of ['denied', 'granted'] as const) {
      const api = fakeApi(answered);
      await createWebLocalNotifications({ notificationApi: api.use }).requestPermission();
      expect(api.Api.asked).toBe(0);
    }
    // no notifications in this browser: nothing to ask, nothing fails
    await expect(
      createWebLocalNotifications({ notificationApi: () => undefined }).requestPermission(),
    ).resolves.toBeUndefined();
  });

  it('shows nothing without permission, or without notifications in the browser', async () => {
    const refused = fakeApi('denied');
    await createWebLocalNotifications({ notificationApi: refused.use }).show(request);
    expect(refused.made).toHaveLength(0);
    await expect(
      createWebLocalNotifications({ notificationApi: () => undefined }).show(request),
    ).resolves.toBeUndefined();
  });

  it('shows the title and body as given, and with a picture its data address and the texts without markup', async () => {
    const api = fakeApi('granted');
    const web = createWebLocalNotifications({
      notificationApi: api.use,
      // A fixed address, since the default one is resolved against the page's base address.
      iconUrl: () => 'http://app.test/icon.png',
    });
    await web.show(request);
    await web.show({
      ...request,
      id: 8,
      style: {
        picture: { base64: 'iVBORw0K', mimeType: 'text/html' },
        contentTitle: 'Gala <b>Dinner</b>',
        summaryText: 'Doors<br>open',
      },
    });
    // With a picture but no texts of its own, the request's title and body are used, and they lose
    // their markup too: 'Gala <b>Dinner</b>' is shown as 'Gala Dinner'.
    await web.show({ ...request, id: 9, style: { picture: { base64: 'R0lG', mimeType: 'image/gif' } } });
    expect(api.made).toEqual([
      {
        title: 'Gala <b>Dinner</b>',
        options: { body: 'Doors open at 7 PM.', tag: '7', icon: 'http://app.test/icon.png' },
      },
      {
        title: 'Gala Dinner',
        // a reply that says it is no picture does not get to name the data address's type
        options: {
          body: 'Doors\nopen',
          tag: '8',
          icon: 'http://app.test/icon.png',
          image: 'data:image/png;base64,iVBORw0K',
        },
      },
      {
        title: 'Gala Dinner',
        options: {
          body: 'Doors open at 7 PM.',
          tag: '9',
          icon: 'http://app.test/icon.png',
          image: 'data:image/gif;base64,R0lG',
        },
      },
    ]);
  });
});
