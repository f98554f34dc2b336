/*
 * Pins the two formatters on a full value, a partial one that passes through unchanged, and an
 * empty or missing one that becomes an empty string.
 */
import { describe, expect, it } from 'vitest';
import { _formatDate, _formatTime } from './consultation_request_details_section';

describe('the request details', () => {
  it.each([
    ['2025-03-07', '07-03-2025'],
    ['2025-03', '2025-03'],
    ['', ''],
    [undefined, ''],
  ])('_formatDate(%s) is %s', (value, text) => {
    expect(_formatDate(value)).toBe(text);
  });

  it.each([
    ['09:30:00', '09:30'],
    ['14', '14'],
    ['', ''],
  ])('_formatTime(%s) is %s', (value, text) => {
    expect(_formatTime(value)).toBe(text);
  });
});
