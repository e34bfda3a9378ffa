/*
 * Runs `validateEmail` over a table of inputs and exact answers, where undefined means accepted.
 * The rows pin its limits: a last label of two to four characters, no trimming of spaces, no plus
 * sign, and one text for empty, null and undefined.
 */
import { describe, expect, it } from 'vitest';
import { TValidator } from './validation';

describe('TValidator.validateEmail', () => {
  it.each([
    ['a@b.co', undefined],
    ['first.last-name_1@mail.example.org', undefined],
    ['a@b.c', 'Invalid email address.'],
    ['a@b.museum', 'Invalid email address.'],
    ['a@b.abcd', undefined],
    [' a@b.co', 'Invalid email address.'],
    ['a@b.co ', 'Invalid email address.'],
    ['a@b', 'Invalid email address.'],
    ['a+tag@b.co', 'Invalid email address.'],
    ['A@B.CO', undefined],
    ['', 'Email is required.'],
    [null, 'Email is required.'],
    [undefined, 'Email is required.'],
  ])('%j gives %j', (value, expected) => {
    expect(TValidator.validateEmail(value)).toBe(expected);
  });
});
