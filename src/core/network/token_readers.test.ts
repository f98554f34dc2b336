/*
 * Checks how the stored session is read back: single tokens, the authorization header and the
 * start-up state. The table cases seed an in-memory secure store and pass it as an argument, while
 * the precedence case installs a fake platform because it calls the readers with no store. The
 * token in use is kept apart from both, so that case sets it explicitly before its assertions.
 */
import { installFakePlatform } from '../platform/fake_platform';
import { MemorySecureStore } from '../platform/secure_store';
import { createMemoryKeyValueStore } from '../platform/key_value_store';
import { setCurrentAccessToken } from './access_token';
import {
  readAccessToken,
  readAuthBootstrapState,
  readAuthHeaders,
  readStoredAccessToken,
  readStoredRefreshToken,
} from './token_readers';

describe('token readers', () => {
  it.each([
    [{ access: 'a', token: 't', refresh: 'r', refreshToken: 'o' }, 'a', 'r'],
    // Older names are adopted at start-up; a reader never falls back to them.
    [{ token: 't', refreshToken: 'o' }, '', ''],
    [{ access: '', token: 't' }, '', ''],
    [{}, '', ''],
  ])('reads only the current names of %j', async (stored, access, refresh) => {
    const storage = new MemorySecureStore(stored);
    expect(await readStoredAccessToken(storage)).toBe(access);
    expect(await readStoredRefreshToken(storage)).toBe(refresh);
  });

  it('gives "" when the store fails', async () => {
    const broken = new MemorySecureStore();
    // Replacing the method on this one instance makes the awaited read reject, which takes the
    // reader through its catch branch.
    broken.read = () => Promise.reject(new Error('keystore locked'));
    expect(await readStoredAccessToken(broken)).toBe('');
  });

  it('reads the token in use first, then the stored one, and builds the header from it', async () => {
    await installFakePlatform({ secure: { access: 'stored' } });
    setCurrentAccessToken('');
    expect(await readAccessToken()).toBe('stored');
    expect(await readAuthHeaders()).toEqual({ Authorization: 'JWT stored' });
    setCurrentAccessToken('live');
    expect(await readAccessToken()).toBe('live');
    // Both sources have to be emptied to reach undefined: clearing the token in use alone would
    // bring back "stored".
    setCurrentAccessToken('');
    await installFakePlatform();
    expect(await readAccessToken()).toBeUndefined();
    expect(await readAuthHeaders()).toBeUndefined();
  });

  it.each([
    [
      { access: 'a', token: 't', refresh: 'r', refreshToken: 'o' },
      '{"id":1}',
      ['a', 'r', true, true],
    ],
    // Older names count only once the start-up has adopted them.
    [{ token: 't', refreshToken: 'o' }, '{"id":1}', ['', '', true, false]],
    [{ access: 'a' }, '', ['a', '', false, false]],
    [{}, '{"id":1}', ['', '', true, false]],
  ])(
    'start-up state of %j with user %j',
    async (secure, user, [access, refresh, hasUser, connected]) => {
      // An empty user in the table means no user entry at all, not a stored blank.
      const store = await createMemoryKeyValueStore(user === '' ? {} : { user });
      const state = await readAuthBootstrapState(store, new MemorySecureStore(secure));
      // Being connected takes both an access token and a user: the third row has only the token,
      // the fourth only the user, and both give false.
      expect([state.accessToken, state.refreshToken, state.hasUser, state.isConnected]).toEqual([
        access,
        refresh,
        hasUser,
        connected,
      ]);
    },
  );
});
