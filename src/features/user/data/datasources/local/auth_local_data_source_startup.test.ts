/*
 * Exercises the two startup steps of the session store, moving tokens and restoring the session,
 * against an in-memory fake platform. Each case installs its own plain and encrypted store
 * contents, runs the store, then inspects what is left there or which user and doctor have become
 * current. The current user and doctor outlive a platform installation, so the restore cases seed
 * them on purpose with stale values.
 */
import { setCurrentDoctor, setCurrentUser } from '../../../../../test/session_fixture';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../../core/platform/fake_platform';
import { DoctorModel } from '../../../../doctor/data/models/doctor_model';
import { UserModel } from '../../models/user_model';
import { recordEffects, signedInUser, store } from '../../../../../test/session_store_effects';

describe('moveStoredTokens', () => {
  it('moves every token of the plain store into the encrypted one, under the current names, and keeps the rest', async () => {
    // Both stores hold competing names. The plain 'a1' beats the older-named 't0' and the
    // encrypted 'older', and 'r1' beats the 'kept' stored under refreshToken.
    const { keyValueStore: prefs, secureStore: secure } = await installFakePlatform({
      keyValues: {
        access: 'a1',
        refresh: 'r1',
        token: 't0',
        user: '{"id":1}',
        login: '+229',
        isConnected: 'true',
      },
      secure: { access: 'older', refreshToken: 'kept' },
    });
    await store.moveStoredTokens();
    expect(prefs.keys().sort()).toEqual(['isConnected', 'login', 'user']);
    // The current names win (a sign-in writes only those); the older ones go.
    expect(Object.fromEntries(secure.data)).toEqual({ access: 'a1', refresh: 'r1' });

    // A second run finds nothing left to move and must change neither store, since the move may
    // run again on a later start.
    await store.moveStoredTokens();
    expect(prefs.keys().sort()).toEqual(['isConnected', 'login', 'user']);
    expect(Object.fromEntries(secure.data)).toEqual({ access: 'a1', refresh: 'r1' });
  });

  // Here the two halves come from different stores: 't0' from the plain one becomes access, and
  // 'o0', already encrypted, is renamed to refresh.
  it('adopts the tokens of an earlier installation that only had the older names', async () => {
    const { secureStore: secure } = await installFakePlatform({
      keyValues: { token: 't0' },
      secure: { refreshToken: 'o0' },
    });
    await store.moveStoredTokens();
    expect(Object.fromEntries(secure.data)).toEqual({ access: 't0', refresh: 'o0' });
  });

  it('leaves a token in the plain store when the encrypted write fails, and moves the others', async () => {
    const { keyValueStore: prefs, secureStore: secure } = await installFakePlatform({
      keyValues: { access: 'a1', refresh: 'r1' },
    });
    // Bound before the method is replaced, so the wrapper can still reach the real write with its
    // own receiver.
    const write = secure.write.bind(secure);
    secure.write = async (key, value) => {
      if (key === 'access') throw new Error('keystore locked');
      return write(key, value);
    };
    // The failed write is not reported to the caller. The plain copy of access stays as the only
    // one, so the token is not lost, while refresh moves as usual.
    await expect(store.moveStoredTokens()).resolves.toBeUndefined();
    expect(prefs.getString('access')).toBe('a1');
    expect(prefs.containsKey('refresh')).toBe(false);
    expect(secure.data.get('refresh')).toBe('r1');
  });
});

describe('restoreStartupSession', () => {
  // Each row gives a name, the stored texts, the expected flags in the order onboarding seen,
  // connected, doctor verified, and the expected user id. Booleans are stored as text, and a
  // numeric id such as 3 is read back as '3'. An unreadable user turns connected off, while
  // unreadable groups or an unreadable doctor do not.
  it.each([
    ['a fresh installation', {}, [false, false, false], undefined],
    [
      'a signed-in patient',
      { isNotYourFirst: 'true', isConnected: 'true', user: JSON.stringify(signedInUser) },
      [true, true, false],
      '7',
    ],
    [
      'a verified doctor',
      {
        isNotYourFirst: 'true',
        isConnected: 'true',
        user: '{"id":3}',
        doctor: '{"id":9,"verified":"true","user":{"id":3}}',
      },
      [true, true, true],
      '3',
    ],
    [
      'a user that is no JSON',
      { isConnected: 'true', user: '{oops' },
      [false, false, false],
      undefined,
    ],
    [
      'a user that is a JSON list',
      { isConnected: 'true', user: '[1]' },
      [false, false, false],
      undefined,
    ],
    [
      'a user that is JSON null',
      { isConnected: 'true', user: 'null' },
      [false, false, false],
      undefined,
    ],
    [
      'groups of an unexpected type',
      { isConnected: 'true', user: '{"id":5,"groups":{"a":1}}' },
      [false, true, false],
      '5',
    ],
    [
      'a doctor that is no JSON object',
      { isConnected: 'true', user: '{"id":3}', doctor: '"verified"' },
      [false, true, false],
      '3',
    ],
  ])('reads %s', async (_, prefs, [hasSeenOnboarding, isConnected, doctorVerified], userId) => {
    // Leftovers from an earlier account. Where a row expects an undefined id, the restore has to
    // have cleared 'stale', not merely skipped the record.
    setCurrentUser(new UserModel({ id: 'stale', pinCode: '1234' }));
    setCurrentDoctor(new DoctorModel({ id: 99, verified: true }));
    await installFakePlatform({ keyValues: prefs });
    await expect(store.restoreStartupSession()).resolves.toEqual({
      hasSeenOnboarding,
      isConnected,
      doctorVerified,
    });
    expect(UserModel.user.id).toBe(userId);
    // No row stores a PIN, so a remaining '1234' would mean the stale user had survived.
    expect(UserModel.user.pinCode).toBeUndefined();
    if (!doctorVerified) expect(DoctorModel.doctor.verified ?? false).toBe(false);
  });

  // The first restore makes user 1 current. The stores are then swapped for ones holding user 5
  // before recording starts, so the next restore reports one 'version' and the repeat, finding the
  // same user, adds nothing.
  it('writes nothing, and moves only the user version, once, when the stored user is new', async () => {
    const raw = { isConnected: 'true', user: '{"id":1}', doctor: '{"id":2}' };
    const { keyValueStore: prefs } = await installFakePlatform({ keyValues: raw });
    await store.restoreStartupSession();
    await installFakePlatform({ keyValues: { ...raw, user: '{"id":5}' } });
    const seen = recordEffects();
    await store.restoreStartupSession();
    await store.restoreStartupSession();
    // prefs is still the store of the first installation, so this compares it with the texts it
    // was given.
    expect(Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k)]))).toEqual(raw);
    expect(seen).toEqual(['version']);
  });
});
