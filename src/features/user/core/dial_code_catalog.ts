import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';
import metadata from 'libphonenumber-js/metadata.min.json';
import { countryEntry, type DialCodeCountry } from './dial_code_country';

const byLocale = new Map<string, readonly DialCodeCountry[]>();

/**
 * The world's numbering plans: every country and the countries behind each dial code.
 * Its metadata outweighs the sign-in screen, so it loads with the country picker.
 */
export const DialCodeCatalog = {
  /** Every country with its dial code, by name in the given language. */
  countries(locale: string): readonly DialCodeCountry[] {
    const cached = byLocale.get(locale);
    if (cached) return cached;
    const collator = new Intl.Collator(locale);
    const list = getCountries()
      .map((iso) => countryEntry(iso, `+${getCountryCallingCode(iso)}`, locale))
      .sort((a, b) => collator.compare(a.name, b.name));
    byLocale.set(locale, list);
    return list;
  },

  /** The country that stands for a code shared by several ("+1" is the United States). */
  mainCountry(dialCode: string): CountryCode | undefined {
    const countries = metadata.country_calling_codes[dialCode.replace(/^\+/, '')];
    return countries?.[0] as CountryCode | undefined;
  },
};
