/*
 * Tests that ReadGate lets one code through per read, with a clock moved by hand so the pause
 * needs no real waiting.
 */
import { describe, expect, it } from 'vitest';
import { ReadGate, SAME_CODE_PAUSE_MS } from './qr_scanner';

describe('ReadGate', () => {
  it('takes one code until resumed, then holds back only that same code for a while', () => {
    let now = 0;
    const gate = new ReadGate(() => now);
    expect(gate.accept('A')).toBe(true);
    expect(gate.accept('A')).toBe(false);
    expect(gate.accept('B')).toBe(false);

    gate.resume();
    expect(gate.accept('A')).toBe(false);
    // Lands exactly on the end of the pause: 5000 is no longer less than 5000, so the code is
    // taken.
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
});
