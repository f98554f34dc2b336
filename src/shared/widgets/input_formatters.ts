/** Turns the text the user produced into the text the field keeps. */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as InputFormatter,
  lengthLimiting(max: number): InputFormatter {
    return (next) => next.slice(0, max);
  },
  /**
   * Each word's first letter in capital, the rest as typed; a word starts the text or follows
   * a blank or a hyphen ("Marie-Éloïse"). A letter whose capital is two letters (ß) stays.
   */
  wordCapitals: ((next) =>
    next.replace(/(^|[\s-])(\p{Ll})/gu, (whole, before: string, letter: string) => {
      const capital = letter.toUpperCase();
      return capital.length === 1 ? before + capital : whole;
    })) as InputFormatter,
} as const;

export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next);
}

export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'name';

/** The HTML input type and virtual keyboard for a keyboard type. */
export function keyboardAttributes(kind: KeyboardType): {
  type: 'text' | 'tel';
  inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
} {
  switch (kind) {
    case 'number':
    case 'datetime':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'emailAddress':
      return { type: 'text', inputMode: 'email' };
    case 'url':
      return { type: 'text', inputMode: 'url' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}
