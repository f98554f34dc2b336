/*
 * Builds the account requests in layers, from service to repository to use case, one instance of
 * each per store. The service receives a function instead of the user itself, so it can read the
 * current user at the time of a request, even after a sign-in or a wipe has replaced it.
 */
import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { UserService } from './data/datasources/remote/user_service';
import { UserModel } from './data/models/user_model';
import { UserAccountRepositoryImpl } from './data/repositories/user_account_repository_impl';
import type { UserAccountRepository } from './domain/repositories/user_account_repository';
import { UserAccountUsecase } from './domain/usecases/user_account_usecase';

// The account's own requests, apart so that the feature's screens and its public surface both use them.
export const userAccountServiceProvider = atom(
  (get) => new UserService(get(dioClientProvider), () => UserModel.user),
);

export const userAccountRepositoryProvider = atom<UserAccountRepository>(
  (get) => new UserAccountRepositoryImpl(get(userAccountServiceProvider)),
);

export const userAccountUsecaseProvider = atom(
  (get) => new UserAccountUsecase(get(userAccountRepositoryProvider)),
);
