/*
 * Drives `ReadGate` with a hand-moved clock, so that pauses of seconds are checked exactly and
 * without waiting. The first cases cover the gate closing on a read, reopening and being disposed;
 * the nested group covers a code passed in through `holdBack`, which is freed by its time running
 * out or by a long enough absence from view.
 */
import { describe, expect, it } from 'vitest';
import { OUT_OF_VIEW_MS, ReadGate, SAME_CODE_PAUSE_MS } from './qr_scanner';

describe('ReadGate', () => {
  it('takes one code until resumed, then holds back only that same code for a while', () => {
    let now = 0;
    const gate = new ReadGate(() => now);
    expect(gate.accept('A')).toBe(true);
    expect(gate.accept('A')).toBe(false);
    expect(gate.accept('B')).toBe(false);

    gate.resume();
    expect(gate.accept('A')).toBe(false);
    // `resume` at 0 set the hold to end at 5000, and the end itself counts as free: A is refused
    // at 0 and taken at 5000.
    now += SAME_CODE_PAUSE_MS;
    expect(gate.accept('A')).toBe(true);

    gate.resume();
    expect(gate.accept('B')).toBe(true);
    expect(gate.accept(undefined)).toBe(false);
  });

  it('stays closed once disposed', () => {
    const gate = new ReadGate(() => 0);
    gate.dispose();
    gate.resume();
    expect(gate.isOpen).toBe(false);
    expect(gate.accept('A')).toBe(false);
  });

  describe('a code held back from a new camera', () => {
    // each step: ms since the last step, what the frame shows (undefined: no code), whether it is taken
    it.each<[string, [number, string | undefined, boolean][]]>([
      [
        'in view all along: refused until its time is up',
        [
          ...Array.from({ length: 10 }, (_, i): [number, string, boolean] => [i === 0 ? 0 : 500, 'X', false]),
          [400, 'X', false],
          [100, 'X', true],
        ],
      ],
      [
        'another badge: read at once',
        [
          [0, 'X', false],
          [10, 'Y', true],
        ],
      ],
      [
        'out of view a full second: read again',
        [
          [0, 'X', false],
          [100, undefined, false],
          [OUT_OF_VIEW_MS, 'X', true],
        ],
      ],
      [
        'out of view less than a second: still held',
        [
          [0, 'X', false],
          [OUT_OF_VIEW_MS - 100, 'X', false],
          [OUT_OF_VIEW_MS - 100, 'X', false],
        ],
      ],
      [
        'never in view since the camera looked: read after a second',
        [
          [0, undefined, false],
          [OUT_OF_VIEW_MS, 'X', true],
        ],
      ],
      // the camera took long to give its first frame: that time was not watched
      ['first frame late, badge in it: held', [[2000, 'X', false]]],
    ])('%s', (_name, steps) => {
      let now = 0;
      const gate = new ReadGate(() => now);
      gate.holdBack({ text: 'X', forMs: SAME_CODE_PAUSE_MS });
      steps.forEach(([after, text, taken], i) => {
        now += after;
        expect(gate.accept(text), `step ${i}`).toBe(taken);
      });
    });

    it('counts time out of view only while the camera runs', () => {
      let now = 0;
      const gate = new ReadGate(() => now);
      gate.holdBack({ text: 'X', forMs: SAME_CODE_PAUSE_MS });
      expect(gate.accept('X')).toBe(false);
      gate.pause();
      now += 2000;
      gate.resume();
      expect(gate.accept('X')).toBe(false);
      now += OUT_OF_VIEW_MS;
      // This look does not restart the count, because the refused read at 2000 already set it; at
      // 4000 the gap is 2000, so X is taken before its hold ends at 5000.
      gate.look();
      now += OUT_OF_VIEW_MS;
      expect(gate.accept('X')).toBe(true);
    });

    it('holds nothing when its time is already up', () => {
      const gate = new ReadGate(() => 0);
      gate.holdBack({ text: 'X', forMs: 0 });
      expect(gate.accept('X')).toBe(true);
    });
  });
});
