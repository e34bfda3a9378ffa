/*
 * Checks which of two messaging clients the native wrapper picks, using mocks that record every
 * call. Each case builds a fresh rig, because the wrapper keeps its first choice for as long as it
 * lives.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Messaging } from './messaging';
import { createNativeMessaging } from './messaging_native';

function rig(configured: () => Promise<boolean>) {
  const firebase = {
    getToken: vi.fn(async () => ({ token: 'fcm-token' })),
    subscribeToTopic: vi.fn(async (_: { topic: string }) => {}),
  };
  const topics: string[] = [];
  const standIn: Messaging = {
    getToken: async () => 'web-stand-in',
    // `void` drops the new length that `push` returns, so the promise resolves to nothing, as the
    // interface asks.
    subscribeToTopic: async (topic) => void topics.push(topic),
  };
  const check = vi.fn(configured);
  return { firebase, topics, check, messaging: createNativeMessaging(firebase, check, standIn) };
}

describe('createNativeMessaging', () => {
  it.each([
    ['with google-services.json', async () => true, 'fcm-token', true],
    ['without it', async () => false, 'web-stand-in', false],
    ['when the check fails', async () => Promise.reject(new Error('no plugin')), 'web-stand-in', false],
  ])(
    '%s, takes the token and the topic from Firebase only when it is there',
    async (_, configured, token, viaFirebase) => {
      const { firebase, topics, check, messaging } = rig(configured);
      expect(await messaging.getToken()).toBe(token);
      await messaging.subscribeToTopic('zelvo_info');
      expect(await messaging.getToken()).toBe(token);

      // Three calls share one check, since the wrapper stores the promise of its choice; a failed
      // check is likewise not repeated.
      expect(check).toHaveBeenCalledTimes(1);
      // The token itself is not cached: both `getToken` calls reach Firebase, hence 2.
      expect(firebase.getToken).toHaveBeenCalledTimes(viaFirebase ? 2 : 0);
      expect(firebase.subscribeToTopic.mock.calls).toEqual(viaFirebase ? [[{ topic: 'zelvo_info' }]] : []);
      expect(topics).toEqual(viaFirebase ? [] : ['zelvo_info']);
    },
  );

  it('gives no token when Firebase answers an empty one', async () => {
    const { firebase, messaging } = rig(async () => true);
    firebase.getToken.mockResolvedValueOnce({ token: '' });
    expect(await messaging.getToken()).toBeUndefined();
  });
});
