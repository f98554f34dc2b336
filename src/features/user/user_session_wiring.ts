import { atom } from 'jotai';
import {
  AuthLocalDataSourceImpl,
  type AuthLocalDataSource,
} from './data/datasources/local/auth_local_data_source';
import { AuthLocalRepositoryImpl } from './data/repositories/auth_local_repository_impl';
import type { AuthLocalRepository } from './domain/repositories/auth_local_repository';

// The session kept on the device, which start-up and the route guard read before the
// first screen; the rest of the feature's providers load with its screens.

export const authLocalDataSource: AuthLocalDataSource = new AuthLocalDataSourceImpl();

export const authLocalDataSourceProvider = atom<AuthLocalDataSource>(authLocalDataSource);

export const authLocalRepositoryProvider = atom<AuthLocalRepository>(
  (get) => new AuthLocalRepositoryImpl(get(authLocalDataSourceProvider)),
);
