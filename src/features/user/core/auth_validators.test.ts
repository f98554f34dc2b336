/*
 * Runs one table of cases over the form rules. A row holds a title, a call put off until its own
 * test runs, and the expected result: null for a valid value, otherwise the exact error text. The
 * rows pass the French or English texts themselves, so the answers don't depend on the current
 * language; the SMS code rows pass none, because that rule has French texts only.
 */
import { stringsOf } from '../../../test/locale';
import { AuthValidators } from './auth_validators';

const fr = stringsOf.fr;
const en = stringsOf.en;

describe('form rules', () => {
  // For +229 the dial code is joined to the number before the check: 0197000001 gives
  // +2290197000001, which is 01 and eight digits, while 97000001 gives +22997000001 and lacks the
  // 01. For +33 only the length counts, so four characters pass and three fail. Lengths are taken
  // after trimming: " A " counts as one character, and 2 and 30 are both allowed for a name.
  it.each([
    ['phone', () => AuthValidators.phoneNumber('0197000001', '+229', fr), null],
    [
      'phone with blanks around',
      () => AuthValidators.phoneNumber(' 0197000001 ', '+229', fr),
      null,
    ],
    ['phone empty', () => AuthValidators.phoneNumber('  ', '+229', fr), fr.authPhoneRequired],
    ['phone absent', () => AuthValidators.phoneNumber(undefined, '+229', en), en.authPhoneRequired],
    [
      'phone: eight digits alone',
      () => AuthValidators.phoneNumber('97000001', '+229', fr),
      fr.authPhoneFormat,
    ],
    [
      'phone: 02 then eight',
      () => AuthValidators.phoneNumber('0297000001', '+229', fr),
      fr.authPhoneFormat,
    ],
    [
      'phone: 01 then seven',
      () => AuthValidators.phoneNumber('019700000', '+229', fr),
      fr.authPhoneFormat,
    ],
    [
      'phone: 01 then nine',
      () => AuthValidators.phoneNumber('01970000011', '+229', fr),
      fr.authPhoneFormat,
    ],
    ['phone: another code, four digits', () => AuthValidators.phoneNumber('1234', '+33', fr), null],
    [
      'phone: another code, three digits',
      () => AuthValidators.phoneNumber('123', '+33', en),
      en.authPhoneFormat,
    ],
    ['PIN', () => AuthValidators.pinCode('1234', fr), null],
    ['PIN empty', () => AuthValidators.pinCode('', fr), fr.authPinRequired],
    ['PIN of 3 digits', () => AuthValidators.pinCode('123', fr), fr.authPinFormat],
    ['PIN of 5 digits', () => AuthValidators.pinCode('12345', en), en.authPinFormat],
    ['PIN with a letter', () => AuthValidators.pinCode('12a4', fr), fr.authPinFormat],
    ['confirmation equal', () => AuthValidators.confirmPin(' 1234', '1234 ', fr), null],
    [
      'confirmation empty',
      () => AuthValidators.confirmPin('', '1234', fr),
      fr.authConfirmPinRequired,
    ],
    [
      'confirmation different',
      () => AuthValidators.confirmPin('1235', '1234', en),
      en.authPinMismatch,
    ],
    ['name of 2', () => AuthValidators.name('Al', fr), null],
    ['name of 30', () => AuthValidators.name('a'.repeat(30), fr), null],
    ['name of 1', () => AuthValidators.name(' A ', fr), fr.authNameLength],
    ['name of 31', () => AuthValidators.name('a'.repeat(31), en), en.authNameLength],
    ['name blank', () => AuthValidators.name('   ', fr), fr.authNameRequired],
    ['e-mail empty', () => AuthValidators.email('', fr), null],
    ['e-mail', () => AuthValidators.email('ama.zinsou+rdv@mail.example.bj', fr), null],
    [
      'e-mail with an apostrophe before the at',
      () => AuthValidators.email("o'neil@example.com", fr),
      fr.authEmailFormat,
    ],
    ['e-mail without domain', () => AuthValidators.email('ama@', en), en.authEmailFormat],
    ['code of 4', () => AuthValidators.otpCode('2468'), null],
    ['code of 6', () => AuthValidators.otpCode('246813'), null],
    [
      'code of 3',
      () => AuthValidators.otpCode('246'),
      'Le code doit contenir au moins 4 chiffres.',
    ],
    ['code empty', () => AuthValidators.otpCode(' '), 'Veuillez entrer le code de verification.'],
  ])('%s', (_name, check, expected) => {
    // The text itself must match, so a value refused for the wrong reason fails as well.
    expect(check()).toBe(expected);
  });
});
