/*
 * Checks how a notification request becomes the flat options that the Android plugin receives. A
 * fake plugin made of recording functions is handed to createNativeLocalNotifications, so the
 * tests read the arguments of its calls and need no device. One test compares whole option
 * objects, with and without a picture; the other follows the id through its conversion to 32 bits.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeLocalNotifications, type ZelvoNotificationsPlugin } from './local_notifications_native';
import type { LocalNotificationRequest, NotificationChannel } from './push';

const channel: NotificationChannel = {
  id: 'your_channel_id',
  name: 'Your Channel Name',
  description: 'Your Channel Description',
  importance: 'max',
  priority: 'high',
};

/**
 * Built anew in each test, so recorded calls and call counts start from zero.
 */
function fakePlugin() {
  return {
    initialize: vi.fn<ZelvoNotificationsPlugin['initialize']>(async () => {}),
    show: vi.fn<ZelvoNotificationsPlugin['show']>(async () => {}),
  };
}

describe('createNativeLocalNotifications', () => {
  it('hands the plugin the icon, the channel, the picture bytes and the markup texts', async () => {
    const plugin = fakePlugin();
    const notifications = createNativeLocalNotifications(plugin);
    await notifications.initialize({ defaultIcon: '@drawable/logo_notification' });
    expect(plugin.initialize).toHaveBeenCalledWith({ defaultIcon: '@drawable/logo_notification' });

    await notifications.show({
      id: 42,
      title: 'Hall B',
      body: 'Starts <b>now</b>',
      channel,
      style: {
        picture: { base64: 'iVBORw0KGgo=', mimeType: 'image/png' },
        contentTitle: 'Hall B',
        summaryText: 'Starts <b>now</b>',
      },
      payload: '',
    });
    await notifications.show({ id: 43, title: 'Plain', body: 'No picture', channel, payload: '' });

    // toEqual treats a key holding undefined like a missing key, so the second object would also
    // match if the three style keys were left out altogether.
    expect(plugin.show.mock.calls.map(([options]) => options)).toEqual([
      {
        id: 42,
        title: 'Hall B',
        body: 'Starts <b>now</b>',
        channelId: 'your_channel_id',
        channelName: 'Your Channel Name',
        channelDescription: 'Your Channel Description',
        importance: 'max',
        priority: 'high',
        bigPicture: 'iVBORw0KGgo=',
        contentTitle: 'Hall B',
        summaryText: 'Starts <b>now</b>',
        payload: '',
      },
      {
        id: 43,
        title: 'Plain',
        body: 'No picture',
        channelId: 'your_channel_id',
        channelName: 'Your Channel Name',
        channelDescription: 'Your Channel Description',
        importance: 'max',
        priority: 'high',
        bigPicture: undefined,
        contentTitle: undefined,
        summaryText: undefined,
        payload: '',
      },
    ]);
  });

  it('gives the plugin a Java int id, so an unsigned 32-bit hash still gives distinct ids, and refuses a fractional one', async () => {
    const plugin = fakePlugin();
    const notifications = createNativeLocalNotifications(plugin);
    const request = (id: number): LocalNotificationRequest => ({
      id,
      title: 'T',
      body: 'B',
      channel,
      payload: '',
    });

    // Ids inside and beyond the signed 32-bit range. The conversion `id | 0` leaves the first four
    // alone and takes 2^32 off the others: 2^31 + 5 becomes -2^31 + 5, and 2^32 - 2 becomes -2.
    const ids = [0, -1, 2 ** 31 - 1, -(2 ** 31), 2 ** 31 + 5, 2 ** 32 - 2];
    for (const id of ids) await notifications.show(request(id));
    expect(plugin.show.mock.calls.map(([options]) => options.id)).toEqual([
      0,
      -1,
      2 ** 31 - 1,
      -(2 ** 31),
      -(2 ** 31) + 5,
      -2,
    ]);

    // Without the integer check, `1.5 | 0` would silently give 1, an id another notification may
    // hold. Because show is async, the thrown error arrives as a rejected promise.
    await expect(notifications.show(request(1.5))).rejects.toThrow('A notification id must be an integer');
    // Still only the six calls of the loop: the request was refused before it reached the plugin.
    expect(plugin.show).toHaveBeenCalledTimes(6);
  });
});
