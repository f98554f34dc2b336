import { currentStrings } from '../../../core/localization/current_strings';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { frenchOnlyTexts } from '../../../l10n/french_only';

/** An error text, or null when the value is valid. */
export type ValidationResult = string | null;

export const BENIN_DIAL_CODE = '+229';

// Benin's ten-digit plan: 01 then eight digits.
const BENIN_NUMBER = /^\+22901[0-9]{8}$/;
const PIN = /^\d{4}$/;
// No apostrophe before the at sign, unlike the usual pattern.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The form rules of sign-in, registration and the SMS code; texts in the current language. */
export const AuthValidators = {
  /** The national number typed beside the dial code. */
  phoneNumber(
    value: string | null | undefined,
    dialCode: string,
    s: AppLocalizations = currentStrings(),
  ): ValidationResult {
    const national = (value ?? '').trim();
    if (national === '') return s.authPhoneRequired;
    const valid =
      dialCode === BENIN_DIAL_CODE
        ? BENIN_NUMBER.test(`${dialCode}${national}`)
        : national.length >= 4;
    return valid ? null : s.authPhoneFormat;
  },

  pinCode(value: string | null | undefined, s = currentStrings()): ValidationResult {
    const pin = (value ?? '').trim();
    if (pin === '') return s.authPinRequired;
    return PIN.test(pin) ? null : s.authPinFormat;
  },

  confirmPin(
    value: string | null | undefined,
    pin: string | null | undefined,
    s = currentStrings(),
  ): ValidationResult {
    const confirm = (value ?? '').trim();
    if (confirm === '') return s.authConfirmPinRequired;
    return confirm === (pin ?? '').trim() ? null : s.authPinMismatch;
  },

  name(value: string | null | undefined, s = currentStrings()): ValidationResult {
    const name = (value ?? '').trim();
    if (name === '') return s.authNameRequired;
    return name.length >= 2 && name.length <= 30 ? null : s.authNameLength;
  },

  /** The address is optional. */
  email(value: string | null | undefined, s = currentStrings()): ValidationResult {
    const email = (value ?? '').trim();
    if (email === '') return null;
    return EMAIL.test(email) ? null : s.authEmailFormat;
  },

  /** The SMS code sheet speaks French only. */
  otpCode(value: string | null | undefined): ValidationResult {
    const code = (value ?? '').trim();
    if (code === '') return frenchOnlyTexts.otpCodeRequired;
    return code.length < 4 ? frenchOnlyTexts.otpCodeTooShort : null;
  },
};
