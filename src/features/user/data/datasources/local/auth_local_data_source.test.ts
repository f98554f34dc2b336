/*
 * Drives the local session store against fake plain and encrypted stores, from moving old tokens
 * to clearing the account. Tests seed the fakes, run a step, then check the places that must
 * agree: the stored keys, the user, doctor and access token in memory, and the providers. The root
 * store and the models are shared by the whole file, so they are reset before each test and the
 * subscriptions dropped after it. recordEffects belongs after the seeding and before the step, as
 * it notes only what changes from then on.
 */
import { setCurrentDoctor, setCurrentUser } from '../../../../../test/session_fixture';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  getCurrentAccessToken,
  setCurrentAccessToken,
} from '../../../../../core/network/access_token';
import { authProvider } from '../../../../../core/providers/auth_provider';
import { rootRef } from '../../../../../core/providers/root_ref';
import { installFakePlatform } from '../../../../../core/platform/fake_platform';
import { DoctorModel } from '../../../../doctor/data/models/doctor_model';
import { layoutNavigationProvider } from '../../../../layout/presentation/providers/layout_navigation_provider';
import { notificationBadgePendingProvider } from '../../../../notification/presentation/providers/notification_badge_pending_provider';
import { notificationsProvider } from '../../../../notification/presentation/providers/notifications_provider';
import { AsyncValue } from '../../../../../core/providers/async_value';
import { profilSanteListProvider } from '../../../../profil_sante/presentation/providers/profil_sante_list_provider';
import { userSessionVersionProvider } from '../../../presentation/providers/user_session_providers';
import { UserModel } from '../../models/user_model';
import { profilSanteControllerProvider } from '../../../../profil_sante/presentation/providers/profil_sante_controller_provider';
import { profilSanteFormProvider } from '../../../../profil_sante/presentation/providers/profil_sante_form_provider';
import { selectedProfilSanteDetailProvider } from '../../../../profil_sante/presentation/providers/selected_profil_sante_detail_provider';
import { registerProfilSanteSession } from '../../../../profil_sante/presentation/providers/profil_sante_session';
import { AppErrorFormatter } from '../../../../../core/utils/app_error_formatter';
import { AuthErrorFormatter } from '../../../../../core/utils/auth_error_formatter';
import { AuthLocalDataSourceImpl } from './auth_local_data_source';

// As the start-up does: the health-profile feature takes the sign-in's nested profile.
registerProfilSanteSession();

/**
 * Made once, before any fake platform is installed, so the tests rely on it finding the stores
 * when a method is called.
 */
const store = new AuthLocalDataSourceImpl();

/**
 * The numeric id is expected back as the text "7" in UserModel, and groups is expected to be
 * absent from the stored record.
 */
const signedInUser = {
  id: 7,
  username: '+22997000001',
  first_name: 'Afiavi',
  last_name: 'Houngbédji',
  groups: ['patient'],
};

/**
 * Filled by recordEffects and emptied after each test.
 */
let unsubscribe: Array<() => void> = [];

/** Records, in order, every provider effect that the session store runs. */
function recordEffects(): string[] {
  // The returned list is live: effects are pushed onto it later, and a test can empty it by
  // setting its length to 0. Subscribing by itself records nothing.
  const seen: string[] = [];
  const watch = (label: string, atom: Parameters<typeof rootRef.sub>[0]) => {
    unsubscribe.push(rootRef.sub(atom, () => seen.push(label)));
  };
  watch('version', userSessionVersionProvider);
  watch('layout', layoutNavigationProvider);
  watch('profilSanteList', profilSanteListProvider);
  watch('selectedProfilSanteDetail', selectedProfilSanteDetailProvider);
  watch('profilSanteForm', profilSanteFormProvider);
  watch('profilSanteController', profilSanteControllerProvider);
  // The server reads are queries keyed by the account: they follow the version, and the
  // cache's own test over two accounts checks them.
  const badge = rootRef.get(notificationBadgePendingProvider);
  // A count other than zero makes the later reset a real change. It is set before the
  // subscription, so this write is not recorded.
  badge.state = 3;
  unsubscribe.push(badge.subscribe(() => seen.push('badge')));
  watch('notifications', notificationsProvider);
  return seen;
}

/** The effects without repeats (a dependent provider is rebuilt with what it depends on). */
function distinct(seen: string[]): string[] {
  // Keeps the first appearance of each label and its place: version, layout, version becomes
  // version, layout. The order of the effects can therefore still be checked.
  return seen.filter((label, i) => seen.indexOf(label) === i);
}

/**
 * The order follows accountChanged: the version, the invalidated providers, the badge, then the
 * notifications. The health-profile gate, the addresses and the consultations are invalidated too,
 * but recordEffects doesn't watch them, so they have no label here.
 */
const accountChange = [
  'version',
  'profilSanteList',
  'selectedProfilSanteDetail',
  'profilSanteForm',
  'profilSanteController',
  'badge',
  'notifications',
];

// These values live in the process and not in the fake stores, so one test's account would
// otherwise carry over into the next.
beforeEach(() => {
  setCurrentUser(new UserModel());
  setCurrentDoctor(new DoctorModel());
  setCurrentAccessToken('');
  rootRef.set(authProvider, false);
});

afterEach(() => {
  // A subscription left on the shared root store would go on pushing into the list of a finished
  // test.
  unsubscribe.forEach((u) => u());
  unsubscribe = [];
});

describe('moveStoredTokens', () => {
  it('moves every token of the plain store into the encrypted one, under the current names, and keeps the rest', async () => {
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
    // Several values compete for each token here: a1 has to beat both t0 and the encrypted
    // "older", and r1 has to beat "kept".
    await store.moveStoredTokens();
    expect(prefs.keys().sort()).toEqual(['isConnected', 'login', 'user']);
    // The current names win (a sign-in writes only those); the older ones go.
    expect(Object.fromEntries(secure.data)).toEqual({ access: 'a1', refresh: 'r1' });

    // A second run finds no token left in the plain store and must change nothing.
    await store.moveStoredTokens();
    expect(prefs.keys().sort()).toEqual(['isConnected', 'login', 'user']);
    expect(Object.fromEntries(secure.data)).toEqual({ access: 'a1', refresh: 'r1' });
  });

  it('adopts the tokens of an earlier installation that only had the older names', async () => {
    const { secureStore: secure } = await installFakePlatform({
      keyValues: { token: 't0' },
      secure: { refreshToken: 'o0' },
    });
    // The two tokens come from different stores, one plain and one encrypted, and both must end
    // under the current names.
    await store.moveStoredTokens();
    expect(Object.fromEntries(secure.data)).toEqual({ access: 't0', refresh: 'o0' });
  });

  it('leaves a token in the plain store when the encrypted write fails, and moves the others', async () => {
    const { keyValueStore: prefs, secureStore: secure } = await installFakePlatform({
      keyValues: { access: 'a1', refresh: 'r1' },
    });
    // Bound to the fake, because the replacement calls the original as a plain function and it
    // would lose its receiver.
    const write = secure.write.bind(secure);
    secure.write = async (key, value) => {
      if (key === 'access') throw new Error('keystore locked');
      return write(key, value);
    };
    // The move resolves in spite of the failure. The plain copy of a1 is then the only one left,
    // so a token may leave the plain store only after its encrypted write has succeeded. The
    // refresh token, whose write works, is moved all the same.
    await expect(store.moveStoredTokens()).resolves.toBeUndefined();
    expect(prefs.getString('access')).toBe('a1');
    expect(prefs.containsKey('refresh')).toBe(false);
    expect(secure.data.get('refresh')).toBe('r1');
  });
});

describe('restoreStartupSession', () => {
  // A row gives the plain store's content, then the flags for onboarding seen, connected and
  // verified doctor, then the user id expected in memory. An unreadable user overrules a stored
  // isConnected of "true", whereas odd groups or an unreadable doctor cost only their own part.
  // The doctor's verified member also counts when it is the text "true".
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
    // Stale models are put in memory first, to show that a restore replaces them even when the
    // store holds no usable user, and that an earlier PIN never survives it.
    setCurrentUser(new UserModel({ id: 'stale', pinCode: '1234' }));
    setCurrentDoctor(new DoctorModel({ id: 99, verified: true }));
    await installFakePlatform({ keyValues: prefs });
    await expect(store.restoreStartupSession()).resolves.toEqual({
      hasSeenOnboarding,
      isConnected,
      doctorVerified,
    });
    expect(UserModel.user.id).toBe(userId);
    expect(UserModel.user.pinCode).toBeUndefined();
    // A doctor without the member counts as not verified.
    if (!doctorVerified) expect(DoctorModel.doctor.verified ?? false).toBe(false);
  });

  it('writes nothing, and moves only the user version, once, when the stored user is new', async () => {
    const raw = { isConnected: 'true', user: '{"id":1}', doctor: '{"id":2}' };
    const { keyValueStore: prefs } = await installFakePlatform({ keyValues: raw });
    // This first restore puts user 1 in memory. The second platform then holds user 5, so the
    // first recorded restore sees a new user and raises the version, and the next one finds the
    // same user and stays silent.
    await store.restoreStartupSession();
    await installFakePlatform({ keyValues: { ...raw, user: '{"id":5}' } });
    const seen = recordEffects();
    await store.restoreStartupSession();
    await store.restoreStartupSession();
    // prefs is still the first fake, the one with user 1, hence the comparison with raw.
    expect(Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k)]))).toEqual(raw);
    expect(seen).toEqual(['version']);
  });
});

describe('persistSession', () => {
  // The answer nests the doctor and the health profile inside the user. Tests that need an account
  // without them replace the user and keep the tokens.
  const session = {
    accessToken: 'acc',
    refreshToken: 'ref',
    user: {
      json: {
        ...signedInUser,
        profile_doctor: { id: 11, verified: true },
        profile: { id: 21, first_name: 'Afiavi' },
      },
    },
  };

  it('stores a signed-in session, its nested profiles, and announces a new account', async () => {
    // A leftover of the previous account, seeded so that its removal can be seen.
    const { keyValueStore: prefs, secureStore: secure } = await installFakePlatform({
      keyValues: { profilSanteModel: '{}' },
    });
    const seen = recordEffects();
    // The blanks around the PIN and the login must be trimmed before either is kept.
    await store.persistSession({
      isConnected: true,
      pinCode: ' 1234 ',
      session,
      login: ' +22997000001 ',
    });

    expect(Object.fromEntries(secure.data)).toEqual({ access: 'acc', refresh: 'ref' });
    expect(prefs.containsKey('access') || prefs.containsKey('refresh')).toBe(false);
    // The user's own members; the nested profiles go to their own keys.
    expect(JSON.parse(prefs.getString('user')!)).toEqual({
      id: 7,
      username: '+22997000001',
      first_name: 'Afiavi',
      last_name: 'Houngbédji',
    });
    expect(prefs.getString('login')).toBe('+22997000001');
    expect(prefs.getBool('isConnected')).toBe(true);
    expect(JSON.parse(prefs.getString('doctor')!)).toEqual({ id: 11, verified: true });
    // The single nested profile is stored as a list of one, and the stored entry may carry more
    // members than the answer did.
    expect(JSON.parse(prefs.getString('profilSanteList')!)).toEqual([
      expect.objectContaining({ id: 21, first_name: 'Afiavi' }),
    ]);
    expect(prefs.containsKey('profilSanteModel')).toBe(false);
    expect(DoctorModel.doctor).toMatchObject({ id: 11, verified: true });
    expect(UserModel.user).toMatchObject({ id: '7', pinCode: '1234', firstName: 'Afiavi' });
    expect(rootRef.get(authProvider)).toBe(true);
    expect(getCurrentAccessToken()).toBe('acc');
    // A connected sign-in touches the shell's navigation first, then runs the same effects as any
    // account change.
    expect(distinct(seen)).toEqual(['layout', ...accountChange]);
  });

  it('leaves no session at all when the user record cannot be stored, and says so plainly', async () => {
    const { keyValueStore: prefs, secureStore: secure } = await installFakePlatform();
    const setString = prefs.setString.bind(prefs);
    // Only the user record is refused; other keys are still written, so the test reaches a session
    // that is half stored.
    prefs.setString = (key, value) =>
      key === 'user'
        ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
        : setString(key, value);
    // The rejection is turned into a value so that several checks can look at it. A call that
    // succeeded would give null and fail the first of them.
    const failure = await store
      .persistSession({ isConnected: true, pinCode: '1234', session, login: '+229' })
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(DOMException);
    // The browser's own quota text must not reach the screen; the formatter answers with its
    // general message.
    expect(AppErrorFormatter.message(failure)).toBe('Une erreur est survenue.');
    // Nothing of the attempt may remain: no tokens, no user, and isConnected stored as false.
    expect([...secure.data.keys()]).toEqual([]);
    expect(prefs.containsKey('user')).toBe(false);
    expect(prefs.getBool('isConnected')).toBe(false);
    expect(rootRef.get(authProvider)).toBe(false);
    expect(getCurrentAccessToken()).toBe('');
  });

  it('drops a doctor left by the previous account when the new one has none', async () => {
    const { keyValueStore: prefs } = await installFakePlatform({
      keyValues: { doctor: '{"id":4,"verified":true}' },
    });
    // The old doctor is in the store and in memory, since both copies have to go.
    setCurrentDoctor(new DoctorModel({ id: 4, verified: true }));
    await store.persistSession({
      isConnected: true,
      pinCode: '1234',
      session: { ...session, user: { json: signedInUser } },
      login: '+22997000001',
    });
    expect(prefs.containsKey('doctor')).toBe(false);
    expect(DoctorModel.doctor.id).toBeUndefined();
    // The restore reads the stores again, which shows that the next start won't open as a doctor's
    // either.
    expect((await store.restoreStartupSession()).doctorVerified).toBe(false);
  });

  it('keeps the user it reads whatever the answer carries beside it', async () => {
    const { keyValueStore: prefs } = await installFakePlatform();
    // 5 × 1024 × 1024 characters, placed in members that the user record doesn't keep.
    const huge = 'x'.repeat(5 * 1024 * 1024);
    await store.persistSession({
      isConnected: true,
      pinCode: '1234',
      session: { ...session, user: { json: { ...signedInUser, notes: huge, groups: [huge] } } },
      login: '+22997000001',
    });
    // The four members that are kept take about 80 characters, so a length under 200 proves that
    // notes and groups were left out before writing.
    expect(prefs.getString('user')!.length).toBeLessThan(200);
    expect(UserModel.user).toMatchObject({ id: '7', firstName: 'Afiavi' });
    expect(rootRef.get(authProvider)).toBe(true);
  });

  // Unlike the ignored members above, these two belong to the user record itself, so an excessive
  // length or a wrong type refuses the whole session.
  it.each([
    ['a name of 5 MB', { first_name: 'A'.repeat(5 * 1024 * 1024) }],
    ['an address that is an object', { email: { huge: 'x' } }],
  ])('refuses %s with a clear message and stores nothing', async (_name, member) => {
    const { keyValueStore: prefs, secureStore: secure } = await installFakePlatform();
    const failure = await store
      .persistSession({
        isConnected: true,
        pinCode: '1234',
        session: { ...session, user: { json: { ...signedInUser, ...member } } },
        login: '+22997000001',
      })
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(AuthErrorFormatter.format(failure)).toBe(
      'Les données de ce compte sont trop longues pour cet appareil.',
    );
    // The refusal must leave no tokens behind, or they would stand without a user.
    expect([...secure.data.keys()]).toEqual([]);
    expect(prefs.containsKey('user')).toBe(false);
    expect(rootRef.get(authProvider)).toBe(false);
  });

  it('only announces a new current user when the session is not connected yet', async () => {
    const { keyValueStore: prefs } = await installFakePlatform();
    const seen = recordEffects();
    // The same full session as before, but not connected: its nested doctor and health profile
    // must be neither stored nor announced.
    await store.persistSession({ isConnected: false, pinCode: '1234', session, login: '+229' });
    expect(seen).toEqual(['version']);
    expect(prefs.containsKey('doctor')).toBe(false);
    expect(prefs.containsKey('profilSanteList')).toBe(false);
    expect(rootRef.get(authProvider)).toBe(false);
    // The list's state may hold no value yet, and that counts as empty here.
    expect(AsyncValue.valueOf(rootRef.get(profilSanteListProvider).state) ?? []).toEqual([]);
  });
});

describe('persistRegisteredUser and markConnected', () => {
  it('stores a registered user without tokens, then signs it in', async () => {
    // Tokens of an earlier session, in the encrypted store and in memory. A registration brings
    // none of its own, so these must go and not pass to the new user.
    const { keyValueStore: prefs, secureStore: secure } = await installFakePlatform({
      keyValues: {},
      secure: { access: 'old', refresh: 'old' },
    });
    setCurrentAccessToken('old');
    const seen = recordEffects();
    await store.persistRegisteredUser({
      pinCode: '4321',
      user: { json: { username: '+22961234567' } },
      login: '+22961234567',
    });
    expect(secure.data.size).toBe(0);
    expect(JSON.parse(prefs.getString('user')!)).toEqual({ username: '+22961234567' });
    expect(prefs.getBool('isConnected')).toBe(false);
    expect(getCurrentAccessToken()).toBe('');
    // No id: the PIN is not kept.
    expect(UserModel.user).toMatchObject({ username: '+22961234567', pinCode: undefined });
    expect(seen).toEqual(['version']);

    rootRef.get(notificationBadgePendingProvider).state = 2;
    // Raising the badge to 2 has itself been recorded, so the list is emptied before the step
    // under test.
    seen.length = 0;
    await store.markConnected();
    expect(prefs.getBool('isConnected')).toBe(true);
    // Marking the session connected creates no tokens: the flag and the provider change while the
    // encrypted store stays empty.
    expect(secure.data.size).toBe(0);
    expect(rootRef.get(authProvider)).toBe(true);
    // The account-change effects wait for this step; storing the registered user had only raised
    // the version.
    expect(distinct(seen)).toEqual(['layout', ...accountChange]);
  });
});

describe('clearSession', () => {
  it('removes the account and runs the account-change effects in order', async () => {
    const { keyValueStore: prefs, secureStore: secure } = await installFakePlatform({
      keyValues: {
        user: '{"id":1}',
        login: '+22997000001',
        isConnected: 'true',
        isNotYourFirst: 'true',
        doctor: '{"id":2}',
        profilSanteList: '[]',
        profilSanteModel: '{}',
      },
      secure: { access: 'a', refresh: 'r', token: 'old', refreshToken: 'old' },
    });
    setCurrentUser(new UserModel({ id: '1' }));
    setCurrentDoctor(new DoctorModel({ id: 2 }));
    setCurrentAccessToken('a');
    rootRef.set(authProvider, true);
    // Starts once the old account is in place, so that only the clearing is recorded.
    const seen = recordEffects();

    await store.clearSession();

    expect([...secure.data.keys()].sort()).toEqual(['refreshToken', 'token']);
    // isConnected stays as a key, now false, and isNotYourFirst survives because it concerns the
    // device and not the account: without it the next start would go to the onboarding again.
    expect(prefs.keys().sort()).toEqual(['isConnected', 'isNotYourFirst']);
    expect(prefs.getBool('isConnected')).toBe(false);
    expect(prefs.getBool('isNotYourFirst')).toBe(true);
    expect(UserModel.user.id).toBeUndefined();
    expect(DoctorModel.doctor.id).toBeUndefined();
    expect(rootRef.get(authProvider)).toBe(false);
    expect(getCurrentAccessToken()).toBe('');
    // The shell keeps its state until the next sign-in.
    expect(distinct(seen)).toEqual(accountChange);
  });
});
