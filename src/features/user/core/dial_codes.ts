import type { CountryCode } from 'libphonenumber-js/min';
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

/**
 * The national number's rules. The countries behind a code are in
 * dial_code_countries.ts, with the numbering plans they are read from.
 */
export const DialCodes = {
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
