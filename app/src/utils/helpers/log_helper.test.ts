/*
 * Checks the frame, header and message of one record, and that a disabled logger writes none.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from './log_helper';

describe('logger', () => {
  it('writes framed records with level, time and call site, and nothing when disabled', () => {
    const records: string[] = [];
    new Logger(true, (_level, record) => records.push(record)).error(
      'Unable to get data right now.',
      new Error('x'),
    );
    new Logger(false, (_level, record) => records.push(record)).error('dropped');
    expect(records).toHaveLength(1);
    const lines = records[0].split('\n');
    expect(lines[0]).toMatch(/^┌─+$/);
    // The call site is this test: the pattern that skips the logger's own frames matches
    // "log_helper.ts" but not "log_helper.test.ts".
    expect(lines[1]).toMatch(/^│ ERROR {2}\d\d:\d\d:\d\d\.\d{3} {2}\(.*log_helper\.test\.ts:\d+:\d+\)$/);
    expect(records[0]).toContain('│ Unable to get data right now.');
    expect(lines.at(-1)).toMatch(/^└─+$/);
  });
});
