import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { UserModel } from './data/models/user_model';
import { authLocalRepositoryProvider } from './user_session_wiring';
import {
  AuthRemoteDataSourceImpl,
  type AuthRemoteDataSource,
} from './data/datasources/remote/auth_remote_data_source';
import { AuthRepositoryImpl } from './data/repositories/auth_repository_impl';
import type { AuthRepository } from './domain/repositories/auth_repository';
import { AuthUsecase } from './domain/usecases/auth_usecase';
import { UserService } from './data/datasources/remote/user_service';
import { UserAccountRepositoryImpl } from './data/repositories/user_account_repository_impl';
import type { UserAccountRepository } from './domain/repositories/user_account_repository';
import { UserAccountUsecase } from './domain/usecases/user_account_usecase';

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

export const authUseCaseProvider = atom(
  (get) => new AuthUsecase(get(authRepositoryProvider), get(authLocalRepositoryProvider)),
);

export const userAccountServiceProvider = atom(
  (get) => new UserService(get(dioClientProvider), () => UserModel.user),
);

export const userAccountRepositoryProvider = atom<UserAccountRepository>(
  (get) => new UserAccountRepositoryImpl(get(userAccountServiceProvider)),
);

export const userAccountUsecaseProvider = atom(
  (get) => new UserAccountUsecase(get(userAccountRepositoryProvider)),
);

// What other features use of this one.
export { parseUserModel } from './data/models/user_model';
export { UserModel } from './domain/entities/user_model';
export {
  currentUserProvider,
  userSessionVersionProvider,
} from './presentation/providers/user_session_providers';
