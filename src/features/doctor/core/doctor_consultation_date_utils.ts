import {
  localDateTime,
  parseIsoDateTimeParts,
  type IsoDateTime,
} from '../../../core/utils/iso_date_time';

/** The doctor screens' "no date": it sorts after every real date and is never in the future. */
export const NO_CONSULTATION_DATE_YEAR = 2100;

const noDate = () => localDateTime(NO_CONSULTATION_DATE_YEAR, 1, 1);

/** An ISO day, or day/month/year rearranged into one. */
function parseDay(date: string | null | undefined): IsoDateTime | null {
  if (!date) return null;
  if (date.includes('-')) return parseIsoDateTimeParts(date);
  if (!date.includes('/')) return null;
  const parts = date.split('/');
  if (parts.length !== 3) return null;
  const [day, month, year] = parts as [string, string, string];
  return parseIsoDateTimeParts(`${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`);
}

/** A consultation's day: year-month-day (ISO), or day/month/year; nothing otherwise. */
export function parseDoctorConsultationDate(date: string | null | undefined): Date | null {
  return parseDay(date)?.moment ?? null;
}

const INTEGER = /^[+-]?\d+$/;
const intOrZero = (text: string | undefined) =>
  text !== undefined && INTEGER.test(text) ? Number(text) : 0;

/** The day at the time's hour and minute, local; 1 January 2100 without a readable day. */
export function parseDoctorConsultationDateTime(
  date: string | null | undefined,
  time: string | null | undefined,
): Date {
  const day = parseDay(date);
  if (!day) return noDate();
  if (!time || !time.includes(':')) return day.moment;
  const [hours, minutes] = time.split(':');
  return localDateTime(day.year, day.month, day.day, intOrZero(hours), intOrZero(minutes));
}

export function isDoctorConsultationFuture(
  date: string | null | undefined,
  time: string | null | undefined,
  now: Date,
): boolean {
  const moment = parseDoctorConsultationDateTime(date, time);
  return moment.getFullYear() < NO_CONSULTATION_DATE_YEAR && moment.getTime() > now.getTime();
}
