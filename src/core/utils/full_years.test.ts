/*
 * Checks the age rule against a table of birth dates, each with a fixed "now", so the results do
 * not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { fullYearsSince } from './full_years';

/**
 * Takes the month from 1 to 12, while Date counts from 0. The hour is 10, so the date-time row at
 * 23:00 shows that the time of birth is ignored.
 */
const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 10, 0);

describe('fullYearsSince', () => {
  // For 2000-02-29 on 28 February 2027 the years differ by 27, but day 28 is below 29, so one is
  // taken off: 26. On 1 March the month has passed and 27 stands.
  it.each<[string, string | null | undefined, Date, number | null]>([
    ['the birthday today', '1995-03-08', at(2025, 3, 8), 30],
    ['the birthday tomorrow', '1995-03-09', at(2025, 3, 8), 29],
    ['born today', '2025-03-08', at(2025, 3, 8), 0],
    ['364 days old', '2024-03-09', at(2025, 3, 8), 0],
    ['born on 29 February, on 28 February of a common year', '2000-02-29', at(2027, 2, 28), 26],
    ['born on 29 February, on 1 March of a common year', '2000-02-29', at(2027, 3, 1), 27],
    ['born on 29 February, on 29 February of a leap year', '2000-02-29', at(2028, 2, 29), 28],
    ['a date-time', '1995-03-08T23:00:00', at(2025, 3, 8), 30],
    ['the compact form', '19950308', at(2025, 3, 8), 30],
    ['the compact form, the day before', '19950309', at(2025, 3, 8), 29],
    ['one-digit month and day', '1995-3-8', at(2025, 3, 8), 30],
    ['blanks around', ' 1995-03-08 ', at(2025, 3, 8), 30],
    ['a date after today', '2025-03-09', at(2025, 3, 8), null],
    ['a day the month lacks', '1990-02-30', at(2025, 3, 8), null],
    ['the compact form of a day the month lacks', '19900230', at(2025, 3, 8), null],
    ['a thirteenth month', '1990-13-01', at(2025, 3, 8), null],
    ['a day-first date', '08/03/1995', at(2025, 3, 8), null],
    ['mixed separators', '1990-0610', at(2025, 3, 8), null],
    ['a digit too many', '199006101', at(2025, 3, 8), null],
    ['a year alone', '1990', at(2025, 3, 8), null],
    ['words', 'abc', at(2025, 3, 8), null],
    ['an empty text', '', at(2025, 3, 8), null],
    ['no birth date', undefined, at(2025, 3, 8), null],
    ['null', null, at(2025, 3, 8), null],
  ])('%s', (_, birthdate, now, years) => {
    // toBe keeps 0 and null apart: born today is 0, born tomorrow is null.
    expect(fullYearsSince(birthdate, now)).toBe(years);
  });
});
