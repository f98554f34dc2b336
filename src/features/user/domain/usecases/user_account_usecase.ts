/*
 * Passes account and position changes on to the repository and returns its promise unchanged. It
 * adds no checks, so the result is the user built from the server's answer, and a refusal reaches
 * the caller as the repository raised it.
 */
import type { AccountInfo } from '../../data/datasources/remote/user_service';
import type { UserModel } from '../../data/models/user_model';
import type { UserAccountRepository } from '../repositories/user_account_repository';

export class UserAccountUsecase {
  private readonly repository: UserAccountRepository;

  constructor(repository: UserAccountRepository) {
    this.repository = repository;
  }

  updateAccountInfo(info: AccountInfo): Promise<UserModel> {
    return this.repository.updateAccountInfo(info);
  }

  updateLocation(latitude: string | null, longitude: string | null): Promise<UserModel> {
    return this.repository.updateLocation(latitude, longitude);
  }
}
