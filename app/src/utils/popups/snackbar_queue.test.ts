/*
 * Steps a fresh SnackbarQueue through its phases on a fake clock and checks order, exact
 * durations, early dismissal and restart after idling. Durations come from SNACKBAR_TIMING, so the
 * tests follow a change of those numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACKBAR_TIMING, SnackbarQueue } from './snackbar_queue';

const { enter, show, leave } = SNACKBAR_TIMING;
/**
 * With the current timing this is 1000 + 3000 + 1000 = 5000 ms.
 */
const life = enter + show + leave;

describe('SnackbarQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows three bars asked for at once one after another, in call order, each for its full time', () => {
    const queue = new SnackbarQueue();
    queue.show('success', 'Success', 'one');
    queue.show('warning', 'Warning', 'two');
    queue.show('error', 'Snap!', 'three');

    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(queue.current!.message);
      expect(queue.phase).toBe('entering');
      vi.advanceTimersByTime(enter);
      expect(queue.phase).toBe('showing');
      // Stopping one millisecond short, then adding it, pins the exact moment at which the bar
      // starts to leave.
      vi.advanceTimersByTime(show - 1);
      expect(queue.phase).toBe('showing');
      vi.advanceTimersByTime(1);
      expect(queue.phase).toBe('leaving');
      vi.advanceTimersByTime(leave);
    }
    expect(seen).toEqual(['one', 'two', 'three']);
    expect(queue.current).toBeNull();
  });

  it('brings the next bar on as soon as the one on screen is swiped away', () => {
    const queue = new SnackbarQueue();
    const first = queue.show('warning', 'No Internet Connection', '');
    queue.show('toast', '', 'No New Notifcations');
    // The bar is 100 ms into its showing phase here, well before it would leave by itself.
    vi.advanceTimersByTime(enter + 100);
    queue.dismiss(first.id);
    expect(queue.phase).toBe('leaving');
    // The dismissed bar still plays its full leave time before the toast takes over.
    vi.advanceTimersByTime(leave);
    expect(queue.current?.kind).toBe('toast');
    expect(queue.current?.message).toBe('No New Notifcations');
  });

  it('starts a bar asked for after the queue ran empty at once', () => {
    const queue = new SnackbarQueue();
    queue.show('success', 'Success', 'first');
    vi.advanceTimersByTime(life);
    expect(queue.current).toBeNull();
    queue.show('error', 'Error', 'later');
    expect(queue.current?.message).toBe('later');
  });
});
