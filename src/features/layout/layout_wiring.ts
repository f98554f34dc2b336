/*
 * Wires the repository and its use case as derived atoms, so a store builds them when first read.
 * The current-user reader is passed as a function, not called here: the repository asks for the
 * user at each request.
 */
import { atom } from 'jotai';
import {
  profilSanteCurrentUser,
  profilSanteServiceProvider,
} from '../profil_sante/profil_sante_dependencies';
import { LayoutHealthProfileRepositoryImpl } from './data/repositories/layout_health_profile_repository_impl';
import type { LayoutHealthProfileRepository } from './domain/repositories/layout_health_profile_repository';
import { LoadLayoutHealthProfiles } from './domain/usecases/load_layout_health_profiles';

export const layoutHealthProfileRepositoryProvider = atom<LayoutHealthProfileRepository>(
  (get) =>
    new LayoutHealthProfileRepositoryImpl(get(profilSanteServiceProvider), profilSanteCurrentUser),
);

export const loadLayoutHealthProfilesProvider = atom(
  (get) => new LoadLayoutHealthProfiles(get(layoutHealthProfileRepositoryProvider)),
);
