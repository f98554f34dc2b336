import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';
import metadata from 'libphonenumber-js/metadata.min.json';
import { BENIN_DIAL_CODE } from './auth_validators';

export interface DialCodeCountry {
  /** ISO 3166 code, such as "BJ". */
  readonly iso: CountryCode;
  /** "+" and the country calling code, such as "+229". */
  readonly dialCode: string;
  readonly name: string;
  readonly flag: string;
}

export const DEFAULT_DIAL_CODE = BENIN_DIAL_CODE;

function flagOf(iso: string): string {
  return String.fromCodePoint(...[...iso.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function namesIn(locale: string): (iso: string) => string {
  try {
    const names = new Intl.DisplayNames([locale], { type: 'region', fallback: 'code' });
    return (iso) => names.of(iso) ?? iso;
  } catch {
    return (iso) => iso;
  }
}

const byLocale = new Map<string, readonly DialCodeCountry[]>();

/** Telephone numbering plans: the national number's rules and the countries behind a code. */
export const DialCodes = {
  /** Every country with its dial code, by name in the given language. */
  countries(locale: string): readonly DialCodeCountry[] {
    const cached = byLocale.get(locale);
    if (cached) return cached;
    const nameOf = namesIn(locale);
    const collator = new Intl.Collator(locale);
    const list = getCountries()
      .map((iso) => ({
        iso,
        dialCode: `+${getCountryCallingCode(iso)}`,
        name: nameOf(iso),
        flag: flagOf(iso),
      }))
      .sort((a, b) => collator.compare(a.name, b.name));
    byLocale.set(locale, list);
    return list;
  },

  /** The country that stands for a code shared by several ("+1" is the United States). */
  mainCountry(dialCode: string): CountryCode | undefined {
    const countries = metadata.country_calling_codes[dialCode.replace(/^\+/, '')];
    return countries?.[0] as CountryCode | undefined;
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
