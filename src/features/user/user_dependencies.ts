import { atom } from 'jotai';
import { registerSessionWipeHandler } from '../../core/network/session_wipe';
import { rootRef } from '../../core/providers/root_ref';
import { DoctorModel } from '../doctor/data/models/doctor_model';
import { profilSanteListProvider } from '../profil_sante/presentation/providers/profil_sante_list_provider';
import { UserModel } from './data/models/user_model';
import {
  AuthLocalDataSourceImpl,
  type AuthLocalDataSource,
} from './data/datasources/local/auth_local_data_source';
import { AuthLocalRepositoryImpl } from './data/repositories/auth_local_repository_impl';
import type { AuthLocalRepository } from './domain/repositories/auth_local_repository';

export const authLocalDataSource: AuthLocalDataSource = new AuthLocalDataSourceImpl();

export const authLocalDataSourceProvider = atom<AuthLocalDataSource>(authLocalDataSource);

export const authLocalRepositoryProvider = atom<AuthLocalRepository>(
  (get) => new AuthLocalRepositoryImpl(get(authLocalDataSourceProvider)),
);

let wipeRegistered = false;

/** After a refused token refresh the current user, doctor and health profiles are dropped too. */
export function registerUserSessionWipe(): void {
  if (wipeRegistered) return;
  wipeRegistered = true;
  registerSessionWipeHandler(() => {
    UserModel.user = new UserModel();
    DoctorModel.doctor = new DoctorModel();
    rootRef.get(profilSanteListProvider).clear();
  });
}
