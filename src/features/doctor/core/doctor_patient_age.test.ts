import { describe, expect, it } from 'vitest';
import { patientAgeYears } from './doctor_patient_age';

const NOW = new Date(2025, 2, 8, 10, 0);

describe('patientAgeYears', () => {
  it.each([
    ['the day before the 30th birthday', '1995-03-09', 29],
    ['the 30th birthday', '1995-03-08', 30],
    ['364 days old', '2024-03-09', 0],
    ['a date-time', '1995-03-08T23:00:00', 30],
    ['a birth date after today', '2025-03-09', null],
    ['an unreadable text', '08/03/1995', null],
    ['no birth date', undefined, null],
  ])('%s', (_, birthdate, years) => {
    expect(patientAgeYears(birthdate, NOW)).toBe(years);
  });
});
