/*
 * Pins how the doctor screens read a consultation's day and time, and when they count it as
 * future. Expected values are built from local date parts, months counted from 0, so the tests
 * hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  isDoctorConsultationFuture,
  parseDoctorConsultationDate,
  parseDoctorConsultationDateTime,
} from './doctor_consultation_date_utils';

describe('parseDoctorConsultationDate', () => {
  it.each<[string | undefined, Date | null]>([
    ['12/3/2025', new Date(2025, 2, 12)],
    ['2025-03-12', new Date(2025, 2, 12)],
    ['2025-03-12T08:00:00', new Date(2025, 2, 12, 8)],
    ['12/3', null],
    ['12.03.2025', null],
    // Rearranged it reads 12-03-2025, which is no ISO date.
    ['2025/03/12', null],
    ['2025-3-12', null],
    ['', null],
    [undefined, null],
  ])('%j', (text, expected) => {
    expect(parseDoctorConsultationDate(text)).toEqual(expected);
  });
});

describe('parseDoctorConsultationDateTime', () => {
  // An hour that is no integer becomes 0 while its minutes stay, a time without a colon leaves the
  // day at midnight, and seconds are ignored. Hour 25 rolls over to 01:00 on the next day.
  it.each<[string | undefined, string | undefined, Date]>([
    ['2025-03-12', '9:5', new Date(2025, 2, 12, 9, 5)],
    ['2025-03-12', 'abc:30', new Date(2025, 2, 12, 0, 30)],
    ['2025-03-12', '14', new Date(2025, 2, 12)],
    ['2025-03-12', '14:30:59', new Date(2025, 2, 12, 14, 30)],
    ['2025-03-12', '25:00', new Date(2025, 2, 13, 1, 0)],
    ['12/3/2025', undefined, new Date(2025, 2, 12)],
    [undefined, '10:00', new Date(2100, 0, 1)],
  ])('%j at %j', (date, time, expected) => {
    expect(parseDoctorConsultationDateTime(date, time)).toEqual(expected);
  });

  it('is never in the future without a date, and is when later than now', () => {
    const now = new Date(2025, 2, 12, 9, 0);
    expect(isDoctorConsultationFuture(undefined, '10:00', now)).toBe(false);
    // Later than now, yet not future: every year from 2100 on is treated like the "no date" value.
    expect(isDoctorConsultationFuture('2150-01-01', '10:00', now)).toBe(false);
    expect(isDoctorConsultationFuture('2025-03-12', '09:01', now)).toBe(true);
    // The comparison is strict, so a consultation starting exactly now is not future.
    expect(isDoctorConsultationFuture('2025-03-12', '09:00', now)).toBe(false);
  });
});
