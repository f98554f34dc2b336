/*
 * Covers the telephone rules: the country list, the mark beside a dial code, the cut of a national
 * number, the login name and the filter on typed input. The catalog is imported directly here, yet
 * DialCodes holds its own reference, null until loadCatalog resolves.
 */
import { PhoneNumberInputFormatter } from '../presentation/utils/phone_number_input_formatter';
import { DialCodeCatalog } from './dial_code_catalog';
import { DialCodes } from './dial_codes';

describe('dial codes', () => {
  it('lists Benin as "+229" among the countries, by name in the language', () => {
    const fr = DialCodeCatalog.countries('fr');
    expect(fr.find((c) => c.iso === 'BJ')).toEqual({
      iso: 'BJ',
      dialCode: '+229',
      name: 'Bénin',
      flag: '🇧🇯',
    });
    expect(DialCodeCatalog.countries('en').find((c) => c.iso === 'CI')?.name).toMatch(
      /Côte d’Ivoire/,
    );
    const names = fr.map((c) => c.name);
    expect(names).toEqual([...names].sort(new Intl.Collator('fr').compare));
  });

  it('shows the default country before the catalog loads, any other once it is there', async () => {
    expect(DialCodes.shownCountry('+229')).toEqual({ iso: 'BJ', flag: '🇧🇯' });
    expect(DialCodes.shownCountry('+33')).toBeUndefined();
    // The loaded catalog is module state and stays for later tests, so the check that +33 is
    // unknown has to come before this call.
    await DialCodes.loadCatalog();
    expect(DialCodes.shownCountry('+33')).toEqual({ iso: 'FR', flag: '🇫🇷' });
    expect(DialCodes.shownCountry('+1')).toEqual({ iso: 'US', flag: '🇺🇸' });
    expect(DialCodes.shownCountry('+999')).toBeUndefined();
  });

  it.each([
    ['+1', 'US'],
    ['+229', 'BJ'],
    ['+44', 'GB'],
    ['+999', undefined],
  ])('takes %s as the dial code of %s', (code, iso) => {
    expect(DialCodeCatalog.mainCountry(code)).toBe(iso);
  });

  // +229 takes 10 characters and other codes 15: twelve are cut to 10, nineteen to 15, and shorter
  // numbers come back unchanged.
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

  // A plus is kept only in front of the digits.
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
