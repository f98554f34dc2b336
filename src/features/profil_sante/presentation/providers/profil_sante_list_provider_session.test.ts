/*
 * Checks that the cached health-profile list ends up empty, as loaded data with no entries, on
 * both ways a session can end: a refused refresh and a logout. Importing the list provider also
 * registers its signed-out handler, which empties the list. Both tests go through the shared
 * rootRef, so each sets its own user and list before ending the session.
 */
import { expect, it, vi } from 'vitest';
import { accountChanged, accountScopedKeys } from '../../../../core/session/account_scope';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { rootRef } from '../../../../core/providers/root_ref';
import { SessionOwner } from '../../../../core/session/session_owner';
import { setCurrentDoctor, setCurrentUser } from '../../../../test/session_fixture';
import { DoctorModel } from '../../../doctor/data/models/doctor_model';
import { ProfilSanteModel } from '../../data/models/profil_sante_model';
import { profilSanteUseCasesProvider } from '../../profil_sante_wiring';
import { profilSanteListProvider } from './profil_sante_list_provider';
import { UserModel } from '../../../user/data/models/user_model';

it('drops the current user, doctor and health profiles when a refused refresh wipes the session', async () => {
  await installFakePlatform({ keyValues: { user: '{"id":1}', isConnected: 'true' } });
  // Set before the list is first read: the provider's build ties the list to an account only when
  // a user id exists.
  setCurrentUser(new UserModel({ id: '1' }));
  setCurrentDoctor(new DoctorModel({ id: 2, verified: true }));
  rootRef.get(profilSanteListProvider).replaceAll([new ProfilSanteModel({ id: 3 })]);

  await SessionOwner.wipeAfterRefreshFailure();

  expect(UserModel.user.id).toBeUndefined();
  expect(DoctorModel.doctor.id).toBeUndefined();
  expect(rootRef.get(profilSanteListProvider).state).toEqual({ state: 'hasData', data: [] });
});

it('asks the server nothing while a logout throws the list away and empties it', async () => {
  await installFakePlatform({ keyValues: { user: '{"id":1}', isConnected: 'true' } });
  setCurrentUser(new UserModel({ id: '1' }));
  await rootRef.get(profilSanteListProvider).replaceAll([new ProfilSanteModel({ id: 3 })]);
  // Spied on after the seeding, so only calls made during the logout count.
  const list = vi.spyOn(rootRef.get(profilSanteUseCasesProvider), 'listProfilesForCurrentUser');

  // The order of a logout: the account's keys and user go, its state is reset, then the signed-out state.
  await SessionOwner.clearAccountScopedKeys(accountScopedKeys());
  await SessionOwner.clearUser();
  // Must follow clearUser: a list rebuilt while the user and account remain would take the
  // server-backed branch instead of starting from [].
  accountChanged(rootRef);
  await SessionOwner.finishLogout(true, null);

  expect(rootRef.get(profilSanteListProvider).state).toEqual({ state: 'hasData', data: [] });
  expect(list).not.toHaveBeenCalled();
});
