/*
 * Wraps the repository's logout as a use case, so its callers depend on one operation; failures
 * pass through unchanged.
 */
import type { ProfilRepository } from '../repositories/profil_repository';

export class LogoutUser {
  private readonly repository: ProfilRepository;

  constructor(repository: ProfilRepository) {
    this.repository = repository;
  }

  call(): Promise<void> {
    return this.repository.logout();
  }
}
