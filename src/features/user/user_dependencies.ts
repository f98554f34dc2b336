/*
 * Wires the sign-in side of the feature with jotai atoms and serves as its entry point for other
 * features. Each atom builds its object on first read from the atoms it gets, and the store then
 * shares that instance: HTTP client, remote data source, repository, use case.
 */
import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { authLocalRepositoryProvider } from './user_session_wiring';
import {
  AuthRemoteDataSourceImpl,
  type AuthRemoteDataSource,
} from './data/datasources/remote/auth_remote_data_source';
import { AuthRepositoryImpl } from './data/repositories/auth_repository_impl';
import type { AuthRepository } from './domain/repositories/auth_repository';
import { AuthUsecase } from './domain/usecases/auth_usecase';

export {
  authLocalDataSource,
  authLocalDataSourceProvider,
  authLocalRepositoryProvider,
} from './user_session_wiring';

export const authRemoteDataSourceProvider = atom<AuthRemoteDataSource>(
  (get) => new AuthRemoteDataSourceImpl(get(dioClientProvider)),
);

export const authRepositoryProvider = atom<AuthRepository>(
  (get) => new AuthRepositoryImpl(get(authRemoteDataSourceProvider)),
);

/**
 * The place where the remote side and the stored session meet; the local repository comes from the
 * session wiring, which can be loaded without this module.
 */
export const authUseCaseProvider = atom(
  (get) => new AuthUsecase(get(authRepositoryProvider), get(authLocalRepositoryProvider)),
);

export {
  userAccountServiceProvider,
  userAccountRepositoryProvider,
  userAccountUsecaseProvider,
} from './user_wiring';

// What other features use of this one.
export { UserModel } from './domain/entities/user_model';
export {
  currentUserProvider,
  userSessionVersionProvider,
} from './presentation/providers/user_session_providers';
export { userControllerProvider } from './presentation/providers/user_controller';
