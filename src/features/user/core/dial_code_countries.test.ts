/*
 * Checks the country list's names and order, and that the single country shown for a dial code
 * equals the list's own entry.
 */
import { DialCodeCountries } from './dial_code_countries';

describe('the countries behind the dial codes', () => {
  it('lists Benin as "+229" among the countries, by name in the language', () => {
    const fr = DialCodeCountries.countries('fr');
    expect(fr.find((c) => c.iso === 'BJ')).toEqual({
      iso: 'BJ',
      dialCode: '+229',
      name: 'Bénin',
      flag: '🇧🇯',
    });
    expect(DialCodeCountries.countries('en').find((c) => c.iso === 'CI')?.name).toMatch(
      /Côte d’Ivoire/,
    );
    const names = fr.map((c) => c.name);
    // The copy is sorted, not the list, so a wrong order can't hide itself.
    expect(names).toEqual([...names].sort(new Intl.Collator('fr').compare));
  });

  it.each([
    ['+1', 'US'],
    ['+229', 'BJ'],
    ['+44', 'GB'],
    ['+999', undefined],
  ])('takes %s as the dial code of %s, shown as in the list', (code, iso) => {
    expect(DialCodeCountries.mainCountry(code)).toBe(iso);
    for (const locale of ['fr', 'en']) {
      // For +999 the iso is undefined, no entry matches, and both sides are undefined.
      expect(DialCodeCountries.shownCountry(code, locale)).toEqual(
        DialCodeCountries.countries(locale).find((c) => c.iso === iso),
      );
    }
  });
});
