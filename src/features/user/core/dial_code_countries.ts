import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';
import metadata from 'libphonenumber-js/metadata.min.json';
import type { DialCodeCountry } from './dial_codes';

// The numbering plans of every country: a large table, loaded with the country list
// and the dial-code button's flag rather than with the sign-in page.

function flagOf(iso: string): string {
  return String.fromCodePoint(...[...iso.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

const namers = new Map<string, (iso: string) => string>();

function namesIn(locale: string): (iso: string) => string {
  const cached = namers.get(locale);
  if (cached) return cached;
  let namer: (iso: string) => string;
  try {
    const names = new Intl.DisplayNames([locale], { type: 'region', fallback: 'code' });
    namer = (iso) => names.of(iso) ?? iso;
  } catch {
    namer = (iso) => iso;
  }
  namers.set(locale, namer);
  return namer;
}

function countryOf(iso: CountryCode, nameOf: (iso: string) => string): DialCodeCountry {
  return { iso, dialCode: `+${getCountryCallingCode(iso)}`, name: nameOf(iso), flag: flagOf(iso) };
}

const byLocale = new Map<string, readonly DialCodeCountry[]>();

/** The countries behind the dial codes. */
export const DialCodeCountries = {
  /** Every country with its dial code, by name in the given language. */
  countries(locale: string): readonly DialCodeCountry[] {
    const cached = byLocale.get(locale);
    if (cached) return cached;
    const nameOf = namesIn(locale);
    const collator = new Intl.Collator(locale);
    const list = getCountries()
      .map((iso) => countryOf(iso, nameOf))
      .sort((a, b) => collator.compare(a.name, b.name));
    byLocale.set(locale, list);
    return list;
  },

  /**
   * The country shown for a dial code, named in the given language, without naming
   * and sorting all of them as the list does.
   */
  shownCountry(dialCode: string, locale: string): DialCodeCountry | undefined {
    const iso = DialCodeCountries.mainCountry(dialCode);
    return iso === undefined ? undefined : countryOf(iso, namesIn(locale));
  },

  /** The country that stands for a code shared by several ("+1" is the United States). */
  mainCountry(dialCode: string): CountryCode | undefined {
    const countries = metadata.country_calling_codes[dialCode.replace(/^\+/, '')];
    return countries?.[0] as CountryCode | undefined;
  },
};
