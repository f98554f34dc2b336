/*
 * Hands completion on to the repository it was given, knowing only the interface.
 */
import type { OnboardingRepository } from '../repositories/onboarding_repository';

export class OnboardingUseCases {
  private readonly repository: OnboardingRepository;

  constructor(repository: OnboardingRepository) {
    this.repository = repository;
  }

  markCompleted(): Promise<void> {
    return this.repository.markCompleted();
  }
}
