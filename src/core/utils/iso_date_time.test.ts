/*
 * Pins which texts the ISO reader takes, and the moment and calendar day it gives them. Expected
 * moments without a zone come from the local constructor and zoned ones from `Date.UTC`, so the
 * table does not depend on the zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime, parseIsoDateTimeParts } from './iso_date_time';

/** 1 January of a year below 100, which the date constructor would move to the 1900s. */
function yearOnly(year: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year);
  return date;
}

describe('parseIsoDateTime', () => {
  it.each<[string, Date]>([
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2025-03-07T08:30', new Date(2025, 2, 7, 8, 30)],
    ['2025-03-07 08:30:15.250', new Date(2025, 2, 7, 8, 30, 15, 250)],
    ['20250307T083015', new Date(2025, 2, 7, 8, 30, 15)],
    ['2025-03-07T08:30:00Z', new Date(Date.UTC(2025, 2, 7, 8, 30))],
    ['2025-03-07T08:30:00+01:00', new Date(Date.UTC(2025, 2, 7, 7, 30))],
    ['2025-03-07T08:30:00-0230', new Date(Date.UTC(2025, 2, 7, 11, 0))],
    ['2025-13-01', new Date(2026, 0, 1)],
    ['0099-01-01', yearOnly(99)],
  ])('reads %s as local time unless it names a zone', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it.each(['', '2025-3-7', '07/03/2025', ' 2025-03-07', '2025-03-07T8:30', 'hier'])(
    'reads %j as no moment',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe('parseIsoDateTimeParts', () => {
  // With a zone the day is the UTC one: 23:30 at -02:00 is 01:30 UTC on the 8th. A day past the
  // month's end carries over: February 2025 has 28 days, so the 30th is 2 March.
  it.each([
    ['2025-03-07', [2025, 3, 7]],
    ['2025-03-07T23:30:00-02:00', [2025, 3, 8]],
    ['2025-02-30', [2025, 3, 2]],
  ])('gives %s the day %j', (text, [year, month, day]) => {
    expect(parseIsoDateTimeParts(text)).toMatchObject({ year, month, day });
  });
});
