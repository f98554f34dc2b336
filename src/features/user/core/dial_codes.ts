import { BENIN_DIAL_CODE } from './auth_validators';
import { flagOf, type DialCodeMark } from './dial_code_country';

export const DEFAULT_DIAL_CODE = BENIN_DIAL_CODE;
const DEFAULT_COUNTRY = 'BJ';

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
