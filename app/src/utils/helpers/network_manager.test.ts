/*
 * Checks how connectivity answers become a boolean, a stored status and snackbars. A fake device
 * supplies the answers, while the snackbar queue is the real shared one, so it is cleared around
 * each test. `isConnection` is tested through the fake's `kinds` and `failure`, and the change
 * events by calling the handler that `onInit` registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity';
import { PlatformError } from '../../platform/platform_error';
import { snackbarQueue } from '../popups/snackbar_queue';
import { CONNECTION_LOST_MESSAGE, NetworkManager } from './network_manager';

class FakeConnectivity implements Connectivity {
  kinds: ConnectionKind[] = ['wifi'];
  /**
   * When set, it wins over `kinds` and makes the query reject.
   */
  failure?: Error;
  /**
   * Stays undefined until the manager's `onInit` subscribes, so a test must call that before it
   * sends changes.
   */
  handler?: (kinds: ConnectionKind[]) => void;
  cancelled = false;
  async checkConnectivity() {
    if (this.failure) throw this.failure;
    return this.kinds;
  }
  onConnectivityChanged(handler: (kinds: ConnectionKind[]) => void) {
    this.handler = handler;
    // Only records the call; the handler is kept.
    return { cancel: () => (this.cancelled = true) };
  }
}

function shown() {
  const bars: string[] = [];
  if (snackbarQueue.current) bars.push(`${snackbarQueue.current.title}|${snackbarQueue.current.message}`);
  // `bars` holds the current snackbar at most, so `waiting` is what reveals a second one queued
  // behind it.
  return { bars, waiting: snackbarQueue.waiting };
}

describe('NetworkManager', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    snackbarQueue.clear();
  });
  afterEach(() => {
    // Cleared while the fake clock is still installed, so nothing queued in a test outlives it.
    snackbarQueue.clear();
    vi.useRealTimers();
  });

  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['vpn'], true],
    [['bluetooth'], true],
    [['none'], false],
  ])('isConnection with %j answers %j, warning only without a connection', async (kinds, expected) => {
    const device = new FakeConnectivity();
    device.kinds = kinds;
    await expect(new NetworkManager(device).isConnection()).resolves.toBe(expected);
    // The text ends in a bare "|" because this warning has a title and an empty message.
    expect(shown().bars).toEqual(expected ? [] : ['No Internet Connection|']);
  });

  it('answers false without a warning when the platform query fails, and passes other failures on', async () => {
    const device = new FakeConnectivity();
    device.failure = new PlatformError('no service');
    await expect(new NetworkManager(device).isConnection()).resolves.toBe(false);
    expect(shown().bars).toEqual([]);
    // An error that is not a `PlatformError` must reject instead of turning into false.
    device.failure = new TypeError('bug');
    await expect(new NetworkManager(device).isConnection()).rejects.toThrow(TypeError);
  });

  it('warns with the longer message only when a change leaves no connection', async () => {
    const device = new FakeConnectivity();
    const manager = new NetworkManager(device);
    manager.onInit();
    // A VPN alone is neither a listed connection nor "none", so it must stay silent.
    device.handler!(['vpn']);
    device.handler!(['wifi', 'vpn']);
    await Promise.resolve();
    expect(shown().bars).toEqual([]);
    device.handler!(['none']);
    await Promise.resolve();
    expect(manager.connectionStatus).toEqual(['none']);
    expect(shown().bars).toEqual([`No Internet Connection|${CONNECTION_LOST_MESSAGE}`]);
    manager.onClose();
    expect(device.cancelled).toBe(true);
  });

  it('shows the warning of two fetches that find no connection at once a single time', async () => {
    const device = new FakeConnectivity();
    device.kinds = ['none'];
    const manager = new NetworkManager(device);
    // Both queries start before either answers, so both reach the warning; one bar with none
    // waiting shows that the repeat was dropped.
    await Promise.all([manager.isConnection(), manager.isConnection()]);
    expect(shown()).toEqual({ bars: ['No Internet Connection|'], waiting: 0 });
  });
});
