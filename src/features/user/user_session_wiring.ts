import { atom } from 'jotai';
import {
  AuthLocalDataSourceImpl,
  type AuthLocalDataSource,
} from './data/datasources/local/auth_local_data_source';
import { AuthLocalRepositoryImpl } from './data/repositories/auth_local_repository_impl';
import type { AuthLocalRepository } from './domain/repositories/auth_local_repository';

// The stored session's side of the feature: start-up and the route guard read it before
// the first screen, without the remote data sources and use cases of user_dependencies.

export const authLocalDataSource: AuthLocalDataSource = new AuthLocalDataSourceImpl();

export const authLocalDataSourceProvider = atom<AuthLocalDataSource>(authLocalDataSource);

export const authLocalRepositoryProvider = atom<AuthLocalRepository>(
  (get) => new AuthLocalRepositoryImpl(get(authLocalDataSourceProvider)),
);
