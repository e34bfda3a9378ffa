/*
 * Covers SessionStore on top of in-memory device stores: loading, parsing, write order, and
 * recovery from failed writes and clears. SlowStore holds each write at a gate, so a test can
 * compare memory with the device while writes are pending. drain then opens the gates round by
 * round until the queue has run out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../platform/key_value_store';
import { SessionStore } from './session_store';

/** A device store whose writes finish only when told to, and that can fail one key. */
class SlowStore extends MemoryStore {
  readonly order: string[] = [];
  failOn?: string;
  private gates: Array<() => void> = [];
  override async set(key: string, value: string) {
    // Every write parks here until release is called, and the checks below run only afterwards.
    await new Promise<void>((resolve) => this.gates.push(resolve));
    // Thrown before the key is recorded or stored, so a failed write leaves no trace in order or
    // data.
    if (key === this.failOn) throw new Error(`disk full at ${key}`);
    this.order.push(key);
    await super.set(key, value);
  }
  release() {
    // splice empties the list as it is read, so a gate added later waits for the next release.
    for (const open of this.gates.splice(0)) open();
  }
}

async function drain(device: SlowStore, store: SessionStore) {
  // The store starts a write only after the one before has settled, so a single release cannot
  // free them all. Twenty rounds are ample for the three writes these tests queue at most.
  for (let i = 0; i < 20; i++) {
    device.release();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  }
  await store.flush();
}

describe('SessionStore', () => {
  // Without this reset getInstance would return the previous test's store and ignore the new
  // device.
  beforeEach(() => SessionStore.resetForTests());

  it('loads every stored value once, and hands out the same instance', async () => {
    const device = new MemoryStore();
    await device.set('is_logged_in', 'true');
    await device.set('user_type', 'Attendee');
    await device.set('notification_id', '42');
    // The second call comes while the first is still loading and shares its promise.
    const [a, b] = await Promise.all([SessionStore.getInstance(device), SessionStore.getInstance(device)]);
    expect(a).toBe(b);
    expect(a.getBool('is_logged_in')).toBe(true);
    expect(a.getString('user_type')).toBe('Attendee');
    expect(a.getInt('notification_id')).toBe(42);
  });

  it.each([
    ['true', true, undefined],
    ['false', false, undefined],
    ['7', undefined, 7],
    ['-3', undefined, -3],
    ['7.5', undefined, undefined],
    ['TRUE', undefined, undefined],
    ['', undefined, undefined],
  ])('reads %j as bool %j and integer %j', async (raw, asBool, asInt) => {
    const device = new MemoryStore();
    await device.set('k', raw);
    const store = await SessionStore.getInstance(device);
    // Parsing is strict: 'TRUE' is no boolean and '7.5' no integer, and both give undefined
    // instead of an error.
    expect(store.getBool('k')).toBe(asBool);
    expect(store.getInt('k')).toBe(asInt);
  });

  it('changes memory at once and persists writes in call order', async () => {
    const device = new SlowStore();
    const store = await SessionStore.getInstance(device);
    void store.setString('user_id', '9');
    void store.setString('name', 'Ada');
    void store.setBool('is_logged_in', true);
    expect(store.getBool('is_logged_in')).toBe(true);
    // Nothing has been awaited since the three calls, so the first write has not reached the
    // device yet.
    expect(device.data.size).toBe(0);
    await drain(device, store);
    expect(device.order).toEqual(['user_id', 'name', 'is_logged_in']);
  });

  it('keeps writing after a failed write, and reports the failure to whoever waits', async () => {
    const device = new SlowStore();
    device.failOn = 'name';
    const store = await SessionStore.getInstance(device);
    const a = store.setString('user_id', '9');
    const b = store.setString('name', 'Ada');
    const c = store.setInt('notification_id', 3);
    // b rejects during the drain, before an expectation is attached to it; the catch that enqueue
    // puts on the same promise keeps it from being reported as unhandled.
    await drain(device, store);
    await expect(a).resolves.toBeUndefined();
    await expect(b).rejects.toThrow(/disk full/);
    await expect(c).resolves.toBeUndefined();
    expect(device.order).toEqual(['user_id', 'notification_id']);
  });

  it('clears every key after the pending writes, and refuses a non-integer', async () => {
    const device = new SlowStore();
    const store = await SessionStore.getInstance(device);
    void store.setString('user_id', '9');
    const cleared = store.clear();
    // Memory is emptied as soon as clear is called, while the write of user_id is still queued
    // ahead of it.
    expect(store.getKeys()).toEqual([]);
    await drain(device, store);
    await cleared;
    expect(device.data.size).toBe(0);
    // The value is refused before it touches memory or the queue.
    await expect(store.setInt('notification_id', 1.5)).rejects.toThrow(TypeError);
  });

  it('keeps the user signed in, in memory too, when the device cannot clear', async () => {
    class StuckStore extends MemoryStore {
      override async clear() {
        throw new Error('storage locked');
      }
    }
    const device = new StuckStore();
    await device.set('is_logged_in', 'true');
    await device.set('user_type', 'Attendee');
    const store = await SessionStore.getInstance(device);
    // clear keeps a copy of is_logged_in and user_type, and puts them back when the device
    // refuses.
    const clearing = store.clear();
    // the write made while the clear was pending is the newer value and stays
    void store.setString('name', 'Ama');
    await expect(clearing).rejects.toThrow('storage locked');
    expect(store.getBool('is_logged_in')).toBe(true);
    expect(store.getString('user_type')).toBe('Attendee');
    expect(store.getString('name')).toBe('Ama');
  });
});
