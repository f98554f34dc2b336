/*
 * Hands the question to the repository unchanged, abort signal included, so its answer and its
 * errors reach the caller as they are.
 */
import type { LayoutHealthProfileRepository } from '../repositories/layout_health_profile_repository';

export class LoadLayoutHealthProfiles {
  private readonly repository: LayoutHealthProfileRepository;

  constructor(repository: LayoutHealthProfileRepository) {
    this.repository = repository;
  }

  call(signal?: AbortSignal): Promise<boolean> {
    return this.repository.hasCurrentUserHealthProfile(signal);
  }
}
