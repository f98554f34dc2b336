/*
 * Runs the wipe that follows a refused token refresh against a fake platform in which one secure
 * key cannot be removed. Two wipes start together, and the checks then cover stored keys, the
 * in-memory token, the signed-in state and the signed-out handlers.
 */
import { getCurrentAccessToken, setCurrentAccessToken } from '../network/access_token';
import { installFakePlatform } from '../platform/fake_platform';
import { authProvider } from '../providers/auth_provider';
import { rootRef } from '../providers/root_ref';
import { SessionOwner } from './session_owner';

describe('session wipe', () => {
  it('goes through every step even when one of them fails, and calls each handler in order', async () => {
    const fake = await installFakePlatform({
      secure: { access: 'a', refresh: 'r', token: 't', refreshToken: 'o' },
      keyValues: { user: '{"id":1}', doctor: '{}', onBoarding: 'true' },
    });
    // Bound before the method is replaced, so the other keys are still really removed.
    const remove = fake.secureStore.remove.bind(fake.secureStore);
    fake.secureStore.remove = (key) =>
      key === 'access' ? Promise.reject(new Error('keystore busy')) : remove(key);
    setCurrentAccessToken('a');
    rootRef.set(authProvider, true);
    const calls: string[] = [];
    const stops = [
      SessionOwner.registerSignedOutHandler(() => {
        calls.push('user');
        // A synchronous throw must not keep the second handler from running.
        throw new Error('boom');
      }),
      SessionOwner.registerSignedOutHandler(async () => {
        calls.push('profiles');
      }),
    ];
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await Promise.all([
        SessionOwner.wipeAfterRefreshFailure(),
        SessionOwner.wipeAfterRefreshFailure(),
      ]);
    } finally {
      // Handlers outlive the test unless they are removed, even when the wipe rejects.
      stops.forEach((stop) => stop());
      vi.mocked(console.debug).mockRestore();
    }
    expect([...fake.secureStore.data.keys()]).toEqual(['access']);
    expect(fake.keyValueStore.keys().sort()).toEqual(['isConnected', 'onBoarding']);
    expect(getCurrentAccessToken()).toBe('');
    expect(rootRef.get(authProvider)).toBe(false);
    // Each handler appears once although two wipes ran together.
    expect(calls).toEqual(['user', 'profiles']);
  });
});
