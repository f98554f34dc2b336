/*
 * Checks the clock text at zero, just under a minute, and past an hour, where minutes restart from
 * 00.
 */
import { describe, expect, it } from 'vitest';
import { _formatElapsed } from './slide_to_cancel_record_bar';

describe('_formatElapsed', () => {
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_600_000, '00:00'],
    [3_725_000, '02:05'],
    [59_999, '00:59'],
  ])('%i ms shows %s', (ms, text) => {
    expect(_formatElapsed(ms)).toBe(text);
  });
});
