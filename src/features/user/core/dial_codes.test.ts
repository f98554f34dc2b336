import { PhoneNumberInputFormatter } from '../presentation/utils/phone_number_input_formatter';
import { DialCodes } from './dial_codes';

describe('dial codes', () => {
  it.each([
    ['012345678901', '+229', '0123456789'],
    ['0123456789', '+229', '0123456789'],
    ['0123456789012345678', '+33', '012345678901234'],
    ['0123', '+33', '0123'],
  ])('fits %s to %s as %s', (national, code, fitted) => {
    expect(DialCodes.fitNationalNumber(national, code)).toBe(fitted);
  });

  it('forms the login name from the dial code and the trimmed national digits', () => {
    expect(DialCodes.loginName('+229', ' 0197000001 ')).toBe('+2290197000001');
  });

  it.each([
    ['+ 2 9-1', '+291'],
    ['1+2', '12'],
    ['++22', '+22'],
    ['(01) 97 00', '019700'],
    ['abc', ''],
  ])('filters a typed telephone %j to %j', (typed, kept) => {
    expect(PhoneNumberInputFormatter(typed, '')).toBe(kept);
  });
});
