import { BENIN_DIAL_CODE } from './auth_validators';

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

export const DEFAULT_DIAL_CODE = BENIN_DIAL_CODE;
const DEFAULT_COUNTRY = 'BJ';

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

type Catalog = typeof import('./dial_code_catalog').DialCodeCatalog;
let catalog: Catalog | null = null;
let loadingCatalog: Promise<Catalog> | null = null;

/** Telephone numbering plans: the national number's rules and the country behind a code. */
export const DialCodes = {
  /** The list of countries and the plans behind each code; a failed fetch is tried again. */
  loadCatalog(): Promise<Catalog> {
    loadingCatalog ??= import('./dial_code_catalog').then(
      (m) => (catalog = m.DialCodeCatalog),
      (error: unknown) => {
        loadingCatalog = null;
        throw error;
      },
    );
    return loadingCatalog;
  },

  /**
   * The country shown beside a dial code: the default one is known at once, any other
   * once the catalog is there (undefined until then, and for a code no country has).
   */
  shownCountry(dialCode: string): DialCodeMark | undefined {
    const iso = catalog ? catalog.mainCountry(dialCode) : undefined;
    if (iso !== undefined) return { iso, flag: flagOf(iso) };
    return dialCode === DEFAULT_DIAL_CODE
      ? { iso: DEFAULT_COUNTRY, flag: flagOf(DEFAULT_COUNTRY) }
      : undefined;
  },

  /** How many digits the national number field takes after this dial code. */
  nationalMaxLength(dialCode: string): number {
    return dialCode === BENIN_DIAL_CODE ? 10 : 15;
  },

  /** The national number cut to what the new dial code allows. */
  fitNationalNumber(national: string, dialCode: string): string {
    const max = DialCodes.nationalMaxLength(dialCode);
    return national.length > max ? national.slice(0, max) : national;
  },

  /** The login name: the dial code followed by the national digits. */
  loginName(dialCode: string, national: string): string {
    return `${dialCode}${national.trim()}`;
  },
};
