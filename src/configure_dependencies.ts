import { sl } from './core/di/service_locator';
import { dioClient, registerDioClient } from './core/network/dio_client';
import type { KeyValueStore } from './core/platform/key_value_store';
import type { AuthLocalDataSource } from './features/user/data/datasources/local/auth_local_data_source';
import {
  AuthRemoteDataSourceImpl,
  type AuthRemoteDataSource,
} from './features/user/data/datasources/remote/auth_remote_data_source';
import { AuthLocalRepositoryImpl } from './features/user/data/repositories/auth_local_repository_impl';
import { AuthRepositoryImpl } from './features/user/data/repositories/auth_repository_impl';
import type { AuthLocalRepository } from './features/user/domain/repositories/auth_local_repository';
import type { AuthRepository } from './features/user/domain/repositories/auth_repository';
import { AuthUsecase } from './features/user/domain/usecases/auth_usecase';
import { authLocalDataSource, registerUserSessionWipe } from './features/user/user_dependencies';
import { registerLiveServices } from './logic/live_services';

/** Registers the process-wide services, each once; a second call keeps the first instances. */
export async function configureDependencies(prefs: KeyValueStore): Promise<void> {
  if (!sl.isRegistered('KeyValueStore')) sl.registerSingleton('KeyValueStore', prefs);
  registerDioClient(sl);
  if (!sl.isRegistered('AuthLocalDataSource')) {
    sl.registerLazySingleton<AuthLocalDataSource>('AuthLocalDataSource', () => authLocalDataSource);
  }
  if (!sl.isRegistered('AuthLocalRepository')) {
    sl.registerLazySingleton(
      'AuthLocalRepository',
      () => new AuthLocalRepositoryImpl(sl.get<AuthLocalDataSource>('AuthLocalDataSource')),
    );
  }
  if (!sl.isRegistered('AuthRemoteDataSource')) {
    sl.registerLazySingleton<AuthRemoteDataSource>(
      'AuthRemoteDataSource',
      () => new AuthRemoteDataSourceImpl(dioClient(sl)),
    );
  }
  if (!sl.isRegistered('AuthRepository')) {
    sl.registerLazySingleton<AuthRepository>(
      'AuthRepository',
      () => new AuthRepositoryImpl(sl.get<AuthRemoteDataSource>('AuthRemoteDataSource')),
    );
  }
  if (!sl.isRegistered('AuthUsecase')) {
    sl.registerLazySingleton(
      'AuthUsecase',
      () =>
        new AuthUsecase(
          sl.get<AuthRepository>('AuthRepository'),
          sl.get<AuthLocalRepository>('AuthLocalRepository'),
        ),
    );
  }
  registerUserSessionWipe();
  registerLiveServices();
}
