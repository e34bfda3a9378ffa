/*
 * Checks which parts of a tab's text are raised, and that the pieces joined together give the text
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { raisedAfterThirty } from './day_label';

/**
 * Shows the pieces as one string, split by bars with a caret before raised ones: "30th, 30th"
 * gives "30|^th|, 30|^th".
 */
const raised = (text: string) =>
  raisedAfterThirty(text)
    .map((piece) => (piece.raised ? `^${piece.text}` : piece.text))
    .join('|');

describe('the raised "th" of a day tab', () => {
  it.each([
    ['30th November 2024', '30|^th| November 2024'],
    ['29th November 2024', '29th November 2024'],
    ['30TH November 2024', '30TH November 2024'],
    ['30Th November', '30Th November'],
    ['30 th November', '30 th November'],
    ['28th - 30th November', '28th - 30|^th| November'],
    ['30th, 30th', '30|^th|, 30|^th'],
    ['Day 3', 'Day 3'],
    ['', ''],
  ])('%j', (text, expected) => {
    expect(raised(text)).toBe(expected);
    // nothing is lost or added
    expect(
      raisedAfterThirty(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});
