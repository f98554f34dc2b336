/*
 * Checks that a failure's text stays in the language current when it was built, that transport
 * failures carry a kind but no status or body, and that mapping an answer changes its body alone.
 * The strings come from a mock that setTestLocale steers.
 */
import { setTestLocale } from '../../test/locale';
import { ApiException, NetworkException, UnauthorizedException } from './api_exception';
import { ApiResponse } from './api_response';

// Vitest hoists this call above the imports, so the factory loads the helper itself.
vi.mock('../localization/current_strings', async () => ({
  currentStrings: (await import('../../test/locale')).currentTestStrings,
}));

describe('typed failures', () => {
  it('keep the language they were built in', () => {
    setTestLocale('fr');
    const built = NetworkException.timeout();
    // The switch comes after the build: a message looked up on reading would now be English.
    setTestLocale('en');
    expect(built.message).toBe('La connexion a expiré. Veuillez réessayer.');
    expect(NetworkException.timeout().message).toBe('The connection timed out. Please try again.');
  });

  it.each([
    ['noInternet', NetworkException.noInternet(), undefined],
    ['timeout', NetworkException.timeout(), undefined],
    ['cancelled', NetworkException.cancelled(), undefined],
  ])('NetworkException.%s has its kind and no status or body', (type, error) => {
    expect(error).toBeInstanceOf(ApiException);
    expect([error.type, error.statusCode, error.data]).toEqual([type, undefined, undefined]);
  });

  it('UnauthorizedException.sessionExpired is a 401 without body', () => {
    setTestLocale('fr');
    const error = UnauthorizedException.sessionExpired();
    expect([error.statusCode, error.data, error.message]).toEqual([
      401,
      undefined,
      'Session expirée. Veuillez vous reconnecter.',
    ]);
    // The prefix comes from the class's own name field, which Error's toString uses.
    expect(String(error)).toBe(
      'UnauthorizedException: Session expirée. Veuillez vous reconnecter.',
    );
  });
});

describe('ApiResponse.map', () => {
  it('converts the body and keeps status and headers, also without a body', () => {
    const empty = new ApiResponse(null, 204, { 'x-request-id': 'a,b' });
    const seen: unknown[] = [];
    const mapped = empty.map((data) => {
      seen.push(data);
      return 'converted';
    });
    // A null body still goes through the converter, which must therefore accept null.
    expect(seen).toEqual([null]);
    expect([mapped.data, mapped.statusCode, mapped.headers]).toEqual([
      'converted',
      204,
      { 'x-request-id': 'a,b' },
    ]);
  });
});
