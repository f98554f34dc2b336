// A country as the picker and the telephone row show it. Both the numbering rules and
// the catalog (which loads later) build on it, so neither imports the other.
export interface DialCodeCountry {
  /** ISO 3166 code, such as "BJ". */
  readonly iso: string;
  /** "+" and the country calling code, such as "+229". */
  readonly dialCode: string;
  readonly name: string;
  readonly flag: string;
}

/** What the telephone row shows of a country: its flag, or its code where flags can't be drawn. */
export type DialCodeMark = Pick<DialCodeCountry, 'iso' | 'flag'>;

export function flagOf(iso: string): string {
  return String.fromCodePoint(...[...iso.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

const namesByLocale = new Map<string, (iso: string) => string>();

function namesIn(locale: string): (iso: string) => string {
  let nameOf = namesByLocale.get(locale);
  if (nameOf) return nameOf;
  try {
    const names = new Intl.DisplayNames([locale], { type: 'region', fallback: 'code' });
    nameOf = (iso) => names.of(iso) ?? iso;
  } catch {
    nameOf = (iso) => iso;
  }
  namesByLocale.set(locale, nameOf);
  return nameOf;
}

/** One country of the picker: its code, dial code, name in the language and flag. */
export function countryEntry(iso: string, dialCode: string, locale: string): DialCodeCountry {
  return { iso, dialCode, name: namesIn(locale)(iso), flag: flagOf(iso) };
}
