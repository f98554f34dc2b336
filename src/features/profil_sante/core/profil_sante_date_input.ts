import type { InputFormatter } from '../../../shared/widgets/input_formatters';

const displayPattern = /^\d{2}-\d{2}-\d{4}$/;
const apiPattern = /^\d{4}-\d{2}-\d{2}$/;

function reversed(text: string): string {
  return text.split('-').reverse().join('-');
}

/** Birth dates and card expiry dates: typed DD-MM-YYYY, sent YYYY-MM-DD. */
export const ProfilSanteDateInput = {
  /** DD-MM-YYYY to YYYY-MM-DD; any other text comes back trimmed and unchanged. */
  displayToApi(text: string): string {
    const trimmed = text.trim();
    if (trimmed === '' || apiPattern.test(trimmed)) return trimmed;
    return displayPattern.test(trimmed) ? reversed(trimmed) : trimmed;
  },

  /** YYYY-MM-DD to DD-MM-YYYY; empty for none, any other text trimmed and unchanged. */
  apiToDisplay(text: string | undefined | null): string {
    const trimmed = text?.trim() ?? '';
    if (trimmed === '' || displayPattern.test(trimmed)) return trimmed;
    return apiPattern.test(trimmed) ? reversed(trimmed) : trimmed;
  },

  /** No error for a blank value (a required check is the caller's); else a real calendar date from 1900 on. */
  validateFrenchDate(value: string | undefined | null, errorText: string): string | undefined {
    const trimmed = value?.trim() ?? '';
    if (trimmed === '') return undefined;
    if (!displayPattern.test(trimmed)) return errorText;
    const [day, month, year] = trimmed.split('-').map(Number) as [number, number, number];
    if (month < 1 || month > 12 || day < 1 || day > 31 || year < 1900) return errorText;
    const date = new Date(Date.UTC(year, month - 1, day));
    const real =
      date.getUTCFullYear() === year &&
      date.getUTCMonth() === month - 1 &&
      date.getUTCDate() === day;
    return real ? undefined : errorText;
  },

  /** A French date that is not after `today` (local calendar day): nobody is born tomorrow. */
  validateBirthdate(
    value: string | undefined | null,
    formatErrorText: string,
    futureErrorText: string,
    today: Date,
  ): string | undefined {
    const formatError = ProfilSanteDateInput.validateFrenchDate(value, formatErrorText);
    const trimmed = value?.trim() ?? '';
    if (formatError !== undefined || trimmed === '') return formatError;
    const [day, month, year] = trimmed.split('-').map(Number) as [number, number, number];
    const typed = year * 10000 + month * 100 + day;
    const now = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate();
    return typed > now ? futureErrorText : undefined;
  },
};

/** Keeps the first eight digits and writes the dashes of DD-MM-YYYY as they are typed. */
export const DdMmYyyyInputFormatter = {
  format(text: string): string {
    const digits = text.replace(/\D+/g, '').slice(0, 8);
    let result = '';
    for (let i = 0; i < digits.length; i++) {
      if (i === 2 || i === 4) result += '-';
      result += digits[i];
    }
    return result;
  },

  formatter: ((next) => DdMmYyyyInputFormatter.format(next)) as InputFormatter,

  /**
   * Where the caret goes in `formatted` once `text`, with its caret at
   * `caret`, was formatted: after as many digits as stood before it, so that
   * the dashes written or dropped never move it among the digits.
   */
  caretIndex(text: string, caret: number, formatted: string): number {
    const digitsBefore = text.slice(0, Math.max(0, caret)).replace(/\D+/g, '').length;
    if (digitsBefore === 0) return 0;
    let seen = 0;
    for (let i = 0; i < formatted.length; i++) {
      if (/\d/.test(formatted[i]!) && ++seen === digitsBefore) return i + 1;
    }
    return formatted.length;
  },
};
