import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { UserModel } from '../user/data/models/user_model';
import { ProfilSanteService } from './data/datasources/remote/profil_sante_service';
import { ProfilSanteRepositoryImpl } from './data/repositories/profil_sante_repository_impl';
import type { CurrentUserReader } from './domain/entities/profil_sante_current_user';
import type { ProfilSanteRepository } from './domain/repositories/profil_sante_repository';
import { ProfilSanteUseCases } from './domain/usecases/profil_sante_usecases';

// The insurers' logos, which the hospital directory shows too.
export { AssuranceAssets } from './core/assurance_assets';
export { AssuranceLogo } from './presentation/widgets/assurance_logo';

/** The signed-in user, read at each request. */
export const profilSanteCurrentUser: CurrentUserReader = () => UserModel.user;

// The client is reached at the first request, so the cached list works before any of them.
export const profilSanteServiceProvider = atom(
  (get) => new ProfilSanteService(() => get(dioClientProvider), profilSanteCurrentUser),
);

export const profilSanteRepositoryProvider = atom<ProfilSanteRepository>(
  (get) => new ProfilSanteRepositoryImpl(get(profilSanteServiceProvider), profilSanteCurrentUser),
);

export const profilSanteUseCasesProvider = atom(
  (get) => new ProfilSanteUseCases(get(profilSanteRepositoryProvider)),
);
