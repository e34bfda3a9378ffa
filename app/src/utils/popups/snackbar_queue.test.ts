/*
 * Drives `SnackbarQueue` under fake timers and checks which bar is current, in which phase, and
 * for how long. The first tests use the default screens and cover order, swiping and restarting
 * after the queue ran empty. The nested group passes in its own screens, so that a test can open
 * one or make one go, and then plays the queue to its end to see which bars were really shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenEntry } from '../../core/navigator';
import { SNACKBAR_TIMING, SnackbarQueue } from './snackbar_queue';

const { enter, show, leave } = SNACKBAR_TIMING;
/**
 * 1000 + 3000 + 1000 = 5000 ms, the full stay of a success, warning or error bar.
 */
const life = enter + show + leave;

describe('SnackbarQueue', () => {
  // The fake clock has to be in place before a queue sets its first timer, which happens inside
  // `show`.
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
      // Stopping at 2999 ms and then adding 1 pins the exact moment at which showing turns into
      // leaving.
      vi.advanceTimersByTime(show - 1);
      expect(queue.phase).toBe('showing');
      vi.advanceTimersByTime(1);
      expect(queue.phase).toBe('leaving');
      // The end of leaving brings the next bar on in the same timer call, so the next pass finds
      // it already entering.
      vi.advanceTimersByTime(leave);
    }
    expect(seen).toEqual(['one', 'two', 'three']);
    expect(queue.current).toBeNull();
  });

  it('brings the next bar on as soon as the one on screen is swiped away', () => {
    const queue = new SnackbarQueue();
    const first = queue.show('warning', 'No Internet Connection', '');
    queue.show('toast', '', 'No New Notifcations');
    vi.advanceTimersByTime(enter + 100);
    // The swipe comes 100 ms into showing; it replaces the rest of the show time with the leave
    // time, and the toast follows after that.
    queue.dismiss(first.id);
    expect(queue.phase).toBe('leaving');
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

  describe('bars belong to their moment', () => {
    const screenNamed = (name: string) => ({ id: name, status: 'active' }) as unknown as ScreenEntry;
    /** A queue whose screen on top the test sets; `leave` makes a screen go. */
    function onScreens() {
      let top: ScreenEntry | undefined = screenNamed('A');
      // `top` is read at each call, so a bar belongs to the screen that is on top when it is
      // raised.
      const queue = new SnackbarQueue({ current: () => top, isGone: (s) => s.status === 'leaving' });
      return {
        queue,
        open: (name: string) => {
          top = screenNamed(name);
          return top;
        },
        leave: (screen: ScreenEntry) => {
          // The entry itself is changed, and a waiting bar sees it because the queue keeps the
          // same object, not a copy.
          screen.status = 'leaving';
        },
        top: () => top!,
      };
    }
    const shownAll = (queue: SnackbarQueue) => {
      const seen: string[] = [];
      while (queue.current) {
        seen.push(`${queue.current.title}|${queue.current.message}`);
        // One step fits bars that live 5000 ms. A toast lives 3500, so a step would run 1500 ms
        // into the bar after it.
        vi.advanceTimersByTime(life);
      }
      return seen;
    };

    it('drops a waiting bar whose screen has gone before its turn, not the one on screen', () => {
      const { queue, open, leave, top } = onScreens();
      const a = top();
      queue.show('warning', 'Warning', 'about A, shown');
      queue.show('error', 'Error', 'about A, waiting');
      open('B');
      queue.show('success', 'Success', 'about B');
      // The first bar has already left the waiting list, so it plays on; the second is filtered
      // out when its turn comes.
      leave(a);
      expect(shownAll(queue)).toEqual(['Warning|about A, shown', 'Success|about B']);
    });

    it('gives the bars of a call to the screen that started it, and drops them once it has gone', () => {
      const { queue, open, leave, top } = onScreens();
      const a = top();
      open('B');
      leave(a);
      // A has already gone, so `show` returns a bar without queueing it.
      queue.raisedFor(a, () => queue.show('error', 'Error', 'late failure of A'));
      // An undefined screen ties the bar to no screen at all, which differs from leaving out
      // `raisedFor`, where the top screen would own it.
      queue.raisedFor(undefined, () => queue.show('warning', 'No Internet Connection', ''));
      queue.show('success', 'Success', 'about B');
      expect(shownAll(queue)).toEqual(['No Internet Connection|', 'Success|about B']);
    });

    it('shows two bars with the same title and text once, and the later moment keeps it', () => {
      const { queue, open, leave, top } = onScreens();
      queue.show('warning', 'Warning', 'first');
      const a = top();
      queue.show('error', 'Error', 'Unable to get data right now.');
      open('B');
      // The waiting twin passes from A to B here, which is why it survives when A goes.
      queue.show('error', 'Error', 'Unable to get data right now.');
      queue.show('error', 'Error', 'Unable to get data right now.');
      // Its twin is on screen and not yet leaving, so nothing is added.
      queue.show('warning', 'Warning', 'first');
      queue.show('error', 'Snap!', 'Unable to get data right now.');
      leave(a);
      expect(shownAll(queue)).toEqual([
        'Warning|first',
        'Error|Unable to get data right now.',
        'Snap!|Unable to get data right now.',
      ]);
    });
  });
});
