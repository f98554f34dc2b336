/*
 * Checks schedule labels by table: an ISO date gains a weekday in the locale's language, hours and
 * minutes are padded, unrecognised parts pass through unchanged, and a blank part gives null.
 */
import { describe, expect, it } from 'vitest';
import { _formatSchedule } from './patient_consultation_card';

describe('_formatSchedule', () => {
  it.each([
    ['fr', '2025-03-07', '9:5:00', { dateLabel: 'vendredi 07/03/2025', timeLabel: '09h05' }],
    ['en', '2025-03-07', '14:30:00', { dateLabel: 'Friday 07/03/2025', timeLabel: '14h30' }],
    ['fr', '07/03/2025', '14', { dateLabel: '07/03/2025', timeLabel: '14' }],
    ['fr', '2025-03-07', '', null],
    ['fr', '  ', '10:00', null],
  ])('%s %s %s', (locale, date, time, labels) => {
    expect(_formatSchedule(locale, date, time)).toEqual(labels);
  });
});
