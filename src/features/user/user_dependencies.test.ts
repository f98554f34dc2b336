/*
 * Fills the three in-memory holders of user data, runs the wipe that follows a failed token
 * refresh, and checks that none of the data is left.
 */
import { expect, it } from 'vitest';
import { installFakePlatform } from '../../core/platform/fake_platform';
import { wipeSessionAfterRefreshFailure } from '../../core/network/session_wipe';
import { rootRef } from '../../core/providers/root_ref';
import { DoctorModel } from '../doctor/data/models/doctor_model';
import { ProfilSanteModel } from '../profil_sante/data/models/profil_sante_model';
import { profilSanteListProvider } from '../profil_sante/presentation/providers/profil_sante_list_provider';
import { UserModel } from './data/models/user_model';
import { registerUserSessionWipe } from './user_dependencies';

it('drops the current user, doctor and health profiles when a refused refresh wipes the session', async () => {
  await installFakePlatform({ keyValues: { user: '{"id":1}', isConnected: 'true' } });
  registerUserSessionWipe();
  // Registered a second time on purpose: a repeated registration must not break the wipe.
  registerUserSessionWipe();
  // The holders need real values first, or the checks for undefined below would pass without any
  // wipe.
  UserModel.user = new UserModel({ id: '1' });
  DoctorModel.doctor = new DoctorModel({ id: 2, verified: true });
  rootRef.get(profilSanteListProvider).replaceAll([new ProfilSanteModel({ id: 3 })]);

  await wipeSessionAfterRefreshFailure();

  expect(UserModel.user.id).toBeUndefined();
  expect(DoctorModel.doctor.id).toBeUndefined();
  // The list ends as loaded and empty, not as loading or failed.
  expect(rootRef.get(profilSanteListProvider).state).toEqual({ state: 'hasData', data: [] });
});
