// The back end's ISO-8601 forms: a date, optionally a time after "T" or a blank,
// optionally a zone. Without a zone the moment is local, as the server means it.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A moment read from an ISO-8601 text, with its calendar day as the text means it. */
export interface IsoDateTime {
  readonly moment: Date;
  /** The day in the text's own terms: local without a zone, UTC with one. */
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * The moment an ISO-8601 text names, or null when it is no such text. Values
 * out of range carry over as calendar arithmetic does (month 13 is January).
 */
export function parseIsoDateTimeParts(text: string): IsoDateTime | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(0);
  const zoned = m[8] !== undefined;
  if (zoned) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  if (Number.isNaN(date.getTime())) return null;
  if (m[9] !== undefined) {
    const offset = Number(m[10]) * 60 + Number(m[11] ?? 0);
    date.setTime(date.getTime() - (m[9] === '-' ? -offset : offset) * 60_000);
  }
  const days = zoned
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  return { moment: date, ...days };
}

export function parseIsoDateTime(text: string): Date | null {
  return parseIsoDateTimeParts(text)?.moment ?? null;
}

/** That day at that time in local time; out-of-range values carry over, years below 100 stay. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date;
}
