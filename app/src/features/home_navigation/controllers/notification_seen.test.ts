/*
 * Checks how marking notifications as seen moves the controller's marker and stores it under
 * notification_id. Each case puts a SessionStore over a device store, calls markSeen and compares
 * the marker in memory with the text on the device. GatedStore holds writes back, so a test can
 * look at the moment between the two. The SessionStore instance is shared, so it is reset before
 * each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../../platform/key_value_store';
import { logger } from '../../../utils/helpers/log_helper';
import { SessionStore } from '../../../utils/storage/session_store';
import { HomeNavigationController } from './home_navigation_controller';

/** A device store whose writes wait until released, or fail. */
class GatedStore extends MemoryStore {
  /**
   * Read after the gate opens, so it decides a write's outcome at release, not when set is called.
   */
  fail = false;
  private gates: Array<() => void> = [];
  override async set(key: string, value: string) {
    await new Promise<void>((resolve) => this.gates.push(resolve));
    if (this.fail) throw new Error('disk full');
    await super.set(key, value);
  }
  get waiting() {
    return this.gates.length;
  }
  release() {
    // Emptying the list first means a write that arrives later waits for its own release.
    for (const open of this.gates.splice(0)) open();
  }
}

function controllerOn(device: MemoryStore) {
  return new HomeNavigationController({ store: () => SessionStore.getInstance(device), exitApp: () => {} });
}

/**
 * A zero timeout runs after the pending promise callbacks, so background work gets as far as the
 * gate.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomeNavigationController.markSeen', () => {
  beforeEach(() => SessionStore.resetForTests());

  it.each([
    { name: 'an empty list', list: [] },
    { name: 'a first notification without an id', list: [{}, { id: 9 }] },
  ])('marks nothing for $name', async ({ list }) => {
    const device = new MemoryStore();
    await device.set('notification_id', '3');
    const controller = controllerOn(device);
    await controller.fetchDataFromSharedPref();

    controller.markSeen(list);
    await settle();

    expect(controller.notificationId).toBe(3);
    expect(device.data.get('notification_id')).toBe('3');
  });

  it('sets the marker at once, stores it in the background, and a restart reads it back', async () => {
    const device = new GatedStore();
    const controller = controllerOn(device);
    await controller.fetchDataFromSharedPref();
    expect(controller.notificationId).toBe(0);

    controller.markSeen([{ id: 7 }, { id: 6 }]);
    // No await since markSeen, so the marker must change synchronously.
    expect(controller.notificationId).toBe(7);
    await settle();
    expect(device.waiting).toBe(1);
    expect(device.data.has('notification_id')).toBe(false);

    device.release();
    await (await SessionStore.getInstance(device)).flush();
    expect(device.data.get('notification_id')).toBe('7');

    // Without this reset the restarted controller could get 7 from memory instead of from the
    // device.
    SessionStore.resetForTests();
    const restarted = controllerOn(device);
    await restarted.fetchDataFromSharedPref();
    expect(restarted.notificationId).toBe(7);
  });

  it('keeps the marker and logs when the store cannot be written', async () => {
    const device = new GatedStore();
    device.fail = true;
    const errors: string[] = [];
    logger.setSink((level, record) => {
      if (level === 'error') errors.push(record);
    });
    try {
      const controller = controllerOn(device);
      controller.markSeen([{ id: 5 }]);
      await settle();
      device.release();
      await (await SessionStore.getInstance(device)).flush();
      // Gives the handler that logs the failed write a turn after the flush.
      await settle();

      expect(controller.notificationId).toBe(5);
      expect(device.data.has('notification_id')).toBe(false);
      expect(errors.some((r) => r.includes('Storing the seen notification failed'))).toBe(true);
    } finally {
      logger.setSink(() => {});
    }
  });
});
