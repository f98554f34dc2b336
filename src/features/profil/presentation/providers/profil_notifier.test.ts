/*
 * Runs the logout of `ProfilNotifier` against a fake platform and checks what is erased, what
 * stays on the device and which states listeners see. Most of the session lives in shared places:
 * the key-value and secure stores, the static current user and doctor, the access token and the
 * root container. `signIn` must therefore run first in each test to fill them all again. The
 * notifier gets its own jotai store, so the signed-in flag is checked there, while the health
 * profile list is checked in the root container.
 */
import { setCurrentDoctor, setCurrentUser } from '../../../../test/session_fixture';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { NetworkException } from '../../../../core/network/api_exception';
import {
  getCurrentAccessToken,
  setCurrentAccessToken,
} from '../../../../core/network/access_token';
import { DIO_CLIENT } from '../../../../core/network/dio_client';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { AsyncValue } from '../../../../core/providers/async_value';
import { authProvider } from '../../../../core/providers/auth_provider';
import { rootRef } from '../../../../core/providers/root_ref';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { mswServerForFile } from '../../../../test/msw';
import { API, testClient } from '../../../../test/profil_sante_fixtures';
import { DoctorModel } from '../../../doctor/data/models/doctor_model';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { profilSanteListProvider } from '../../../profil_sante/presentation/providers/profil_sante_list_provider';
import { UserModel } from '../../../user/data/models/user_model';
import { authLocalRepositoryProvider } from '../../../user/user_dependencies';
import { ProfilRepositoryImpl } from '../../data/repositories/profil_repository_impl';
import { LogoutUser } from '../../domain/usecases/logout_user';
import { ProfilNotifier } from './profil_notifier';

const server = mswServerForFile();
let fake: FakePlatform;
let store: ReturnType<typeof createStore>;

/**
 * Mixes account data, such as the user and the profile list, with device settings, such as the
 * locale. The values are JSON or plain strings, as the key-value store holds them.
 */
const signedIn = {
  user: '{"id":7,"username":"+2290197000002"}',
  login: '+2290197000002',
  isConnected: 'true',
  doctor: '{"id":2}',
  profilSanteList: '[{"id":3,"created_by":7}]',
  profilSanteModel: '{"id":3}',
  locale_code: 'en',
  user_addresses_7: '[]',
  onBoarding: 'true',
};

async function signIn(keyValues: Record<string, string>) {
  // "token" as another account's leftover: logout must not keep it either.
  fake = await installFakePlatform({
    keyValues,
    secure: { access: 'a', refresh: 'r', token: 'other', refreshToken: 'other-r' },
  });
  store = createStore();
  // Registrations left by an earlier test are dropped before the test client is registered.
  sl.resetForTests();
  sl.registerSingleton(DIO_CLIENT, testClient());
  // The profile list may be fetched, and an empty answer keeps that from failing the test.
  server.use(http.get(`${API}/api/profiles`, () => HttpResponse.json({ results: [] })));
  setCurrentUser(new UserModel({ id: '7', username: '+2290197000002' }));
  setCurrentDoctor(new DoctorModel({ id: 2, verified: true }));
  setCurrentAccessToken('a');
  // Both containers are marked as signed in: the notifier checks and updates `store`, while the
  // providers read through `rootRef` live in the other.
  rootRef.set(authProvider, true);
  store.set(authProvider, true);
  // The list lives in the root container, which logout reaches.
  await rootRef.get(profilSanteListProvider).replaceAll([new ProfilSanteModel({ id: 3 })]);
}

/**
 * Uses the real repository and use case unless a test passes its own, so the main case covers the
 * whole path down to the fake stores.
 */
function notifierOver(logoutUser?: LogoutUser) {
  const repository = new ProfilRepositoryImpl(rootRef.get(authLocalRepositoryProvider));
  return new ProfilNotifier(logoutUser ?? new LogoutUser(repository), store);
}

describe('ProfilNotifier.logout', () => {
  // The second case expects false although `onBoarding` is 'true' in the fixture, because the flag
  // that logout carries over is `isNotYourFirst`.
  it.each<[string, Record<string, string>, boolean]>([
    ['a user who saw the onboarding', { isNotYourFirst: 'true' }, true],
    ['a user without the onboarding flag', {}, false],
  ])('ends the session of %s, keeping the device settings', async (_, extra, seen) => {
    await signIn({ ...signedIn, ...extra });
    const notifier = notifierOver();

    await expect(notifier.logout()).resolves.toBe(true);

    const prefs = fake.keyValueStore;
    // The exact key list makes the test fail for a leftover account key as well as for a lost
    // device setting. `isNotYourFirst` is present in both cases, since an absent flag is written
    // back as false.
    expect(prefs.keys().sort()).toEqual(
      [
        'isConnected',
        'isNotYourFirst',
        'locale_code',
        'login',
        'onBoarding',
        'user_addresses_7',
      ].sort(),
    );
    expect(prefs.getString('login')).toBe('+2290197000002');
    expect(prefs.getBool('isNotYourFirst')).toBe(seen);
    expect(prefs.getBool('isConnected')).toBe(false);
    // No secure entry may survive, including the two that stand for another account.
    expect([...fake.secureStore.data.keys()]).toEqual([]);
    expect(UserModel.user.id).toBeUndefined();
    expect(DoctorModel.doctor.id).toBeUndefined();
    expect(getCurrentAccessToken()).toBe('');
    expect(store.get(authProvider)).toBe(false);
    expect(AsyncValue.valueOf(rootRef.get(profilSanteListProvider).state)).toEqual([]);
    expect(notifier.state).toMatchObject({ loading: false, errorMessage: undefined });
  });

  it('keeps the session when the device is offline, and never shows progress', async () => {
    await signIn({ ...signedIn, isNotYourFirst: 'true' });
    // Emitted after the sign-in, so only the logout meets the missing connection.
    fake.connectivity.emit(['none']);
    const notifier = notifierOver();
    // Collects each published loading value, since looking at the final state alone would miss a
    // brief spinner.
    const seen: boolean[] = [];
    notifier.subscribe(() => seen.push(notifier.state.loading));

    await expect(notifier.logout()).resolves.toBe(false);

    expect(seen).not.toContain(true);
    expect(notifier.state.errorMessage).toBe(
      AppErrorFormatter.message(NetworkException.noInternet()),
    );
    // The refusal comes before any clearing, so the stored user, the secure token, the current
    // user and the signed-in flag are all intact.
    expect(fake.keyValueStore.getString('user')).toBe(signedIn.user);
    expect(fake.secureStore.data.get('access')).toBe('a');
    expect(UserModel.user.id).toBe('7');
    expect(store.get(authProvider)).toBe(true);
  });

  it('reports a failing store, then clears the old message on the next attempt', async () => {
    await signIn({ ...signedIn, isNotYourFirst: 'true' });
    const failure = new Error('disk full');
    let calls = 0;
    // Fails on the first call and succeeds on the second, which lets one notifier go through both
    // outcomes.
    const flaky = {
      call: async () => {
        calls += 1;
        if (calls === 1) throw failure;
      },
    } as unknown as LogoutUser;
    const notifier = notifierOver(flaky);

    await expect(notifier.logout()).resolves.toBe(false);
    expect(notifier.state).toMatchObject({
      loading: false,
      errorMessage: AppErrorFormatter.message(failure),
    });
    // The flag is lowered only after the use case succeeds, so a failed logout leaves the user
    // signed in.
    expect(store.get(authProvider)).toBe(true);

    const states: Array<[boolean, string | undefined]> = [];
    // Subscribed after the first attempt, so the list holds the retry alone.
    notifier.subscribe(() => states.push([notifier.state.loading, notifier.state.errorMessage]));
    await expect(notifier.logout()).resolves.toBe(true);
    // The old message is already gone in the first published state, together with the start of
    // loading, so the spinner never appears beside a stale error.
    expect(states).toEqual([
      [true, undefined],
      [false, undefined],
    ]);
    expect(store.get(authProvider)).toBe(false);
  });
});
