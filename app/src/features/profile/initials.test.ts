/*
 * Checks how a name becomes avatar letters: one table of names with the exact string expected,
 * then one of names that give undefined. The combining marks are written as escapes, so base
 * letter and mark stay visibly separate code points in the source.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    { name: 'Priya Devi Venkataraman', initials: 'PV', why: 'three words: the first and the last' },
    { name: 'Cher', initials: 'CC', why: 'one word gives its first character twice' },
    { name: 'ines duarte', initials: 'id', why: 'nothing is upper-cased' },
    { name: 'Zoe\u0308', initials: 'ZZ', why: 'one word with a combining diaeresis further on' },
    {
      name: 'E\u0308lla Zoe\u0308',
      initials: 'E\u0308Z',
      why: 'a letter and its combining mark count as one',
    },
    {
      name: 'O\u0308zil U\u0301\u0323rsula',
      initials: 'O\u0308U\u0301\u0323',
      why: 'marks on the last word',
    },
    { name: 'Ana  Lima', initials: 'AL', why: 'a double space leaves an empty middle part' },
    { name: '👍🏽 Fan', initials: '👍🏽F', why: 'an emoji with its skin tone is one character' },
    { name: '👨‍👩‍👧 Family', initials: '👨‍👩‍👧F', why: 'a joined emoji sequence is one character' },
  ])('$name → $initials ($why)', ({ name, initials }) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // An empty first or last part is enough for undefined: ' Ana Lima' splits into '', 'Ana' and
  // 'Lima', and the empty first part yields no character.
  it.each([
    { name: '', why: 'an empty name' },
    { name: ' ', why: 'only a space' },
    { name: ' Ana Lima', why: 'a leading space' },
    { name: 'Ana Lima ', why: 'a trailing space' },
  ])('has no initials for $why', ({ name }) => {
    expect(initialsOf(name)).toBeUndefined();
  });
});
