/*
 * Wires logout together through atoms: the use case gets the repository, which gets the local
 * authentication repository. Within a store, readers share the same cached instances.
 */
import { atom } from 'jotai';
import { authLocalRepositoryProvider } from '../user/user_dependencies';
import { ProfilRepositoryImpl } from './data/repositories/profil_repository_impl';
import type { ProfilRepository } from './domain/repositories/profil_repository';
import { LogoutUser } from './domain/usecases/logout_user';

export const profilRepositoryProvider = atom<ProfilRepository>(
  (get) => new ProfilRepositoryImpl(get(authLocalRepositoryProvider)),
);

export const logoutUserProvider = atom((get) => new LogoutUser(get(profilRepositoryProvider)));
