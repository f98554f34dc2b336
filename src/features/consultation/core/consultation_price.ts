import type { SpecialitiesPriceModel } from '../domain/entities/specialities_price_model';
import type { TimeOfDay } from './consultation_time_periods';

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const DAY_MARKS = ['7h01', '7:01', '07h01'];

// 07:01 to 19:00 included is day; 19:01 to 07:00 is night.
const FIRST_DAY_MINUTE = 7 * 60 + 1;
const LAST_DAY_MINUTE = 19 * 60;

type RowKind = 'day' | 'night' | null;

/** A day row's period names 07:01; any other named period is a night row. */
function kindOf(row: SpecialitiesPriceModel): RowKind {
  const period = (row.period ?? '').toLowerCase().replace(/\s/g, '');
  if (period === '') return null;
  return DAY_MARKS.some((mark) => period.includes(mark)) ? 'day' : 'night';
}

function amountOf(row: SpecialitiesPriceModel | undefined): number {
  const text = row?.price?.trim();
  return text !== undefined && DECIMAL.test(text) ? Number(text) : 0;
}

export const ConsultationPrice = {
  /** The price of a speciality at a time of day, in FCFA; 0 without rows or a readable price. */
  amountFor(prices: readonly SpecialitiesPriceModel[] | null | undefined, time: TimeOfDay): number {
    const rows = prices ?? [];
    if (rows.length === 0) return 0;
    const minutes = time.hour * 60 + time.minute;
    const kind: RowKind =
      minutes >= FIRST_DAY_MINUTE && minutes <= LAST_DAY_MINUTE ? 'day' : 'night';
    const row =
      rows.find((r) => kindOf(r) === kind) ??
      (kind === 'night' && rows.length >= 2 ? rows[1] : rows[0]);
    return amountOf(row);
  },

  /** "HH:mm" or "HH:mm:ss" as hour and minute, unchecked; null otherwise. */
  parseApiTime(text: string | null | undefined): TimeOfDay | null {
    if (!text) return null;
    const parts = text.split(':');
    if (parts.length < 2 || !INTEGER.test(parts[0]!) || !INTEGER.test(parts[1]!)) return null;
    return { hour: Number(parts[0]), minute: Number(parts[1]) };
  },

  resolveTime(text: string | null | undefined, fallback: TimeOfDay): TimeOfDay {
    return ConsultationPrice.parseApiTime(text) ?? fallback;
  },
};
