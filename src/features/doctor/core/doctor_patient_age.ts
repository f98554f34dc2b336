import { parseIsoDateTimeParts } from '../../../core/utils/iso_date_time';

/**
 * Full years from a birth date (ISO date or date-time) to `now`, the birthday
 * counted by month and day; none for an unreadable date or one after `now`.
 */
export function patientAgeYears(birthdate: string | null | undefined, now: Date): number | null {
  if (!birthdate) return null;
  const born = parseIsoDateTimeParts(birthdate.trim());
  if (!born) return null;
  const month = now.getMonth() + 1;
  const day = now.getDate();
  const passed = month > born.month || (month === born.month && day >= born.day);
  const years = now.getFullYear() - born.year - (passed ? 0 : 1);
  return years < 0 ? null : years;
}
