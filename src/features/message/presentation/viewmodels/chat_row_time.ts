import { parseIsoDateTime } from '../../../../core/utils/iso_date_time';
import type { TimeOfDay } from '../state/chat_message_item';

const pad = (n: number) => String(n).padStart(2, '0');

/** The device's local time as ISO-8601 text with its offset. */
export function localIsoNow(now = new Date()): string {
  const offset = -now.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}` +
    `${sign}${pad(Math.trunc(abs / 60))}:${pad(abs % 60)}`
  );
}

/**
 * The time a row shows. A time with a zone is shown in the device's local time;
 * one without, as written; no time at all, the time of day now.
 */
export function rowTime(uploadedAt: string, now = new Date()): TimeOfDay {
  const at = uploadedAt.indexOf('T');
  if (at >= 0) {
    const clock = uploadedAt.slice(at + 1);
    if (/(Z|[+-]\d{2}:?\d{2})$/i.test(clock)) {
      const instant = parseIsoDateTime(uploadedAt);
      if (instant) return { hour: instant.getHours(), minute: instant.getMinutes() };
    }
    const hour = Number.parseInt(clock.slice(0, 2), 10);
    const minute = Number.parseInt(clock.slice(3, 5), 10);
    if (/^\d{2}$/.test(clock.slice(0, 2)) && /^\d{2}$/.test(clock.slice(3, 5))) {
      if (hour < 24 && minute < 60) return { hour, minute };
    }
  }
  return { hour: now.getHours(), minute: now.getMinutes() };
}
