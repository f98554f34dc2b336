/*
 * Stores the end of onboarding as two flags in the platform's key-value store.
 */
import { platform } from '../../../../core/platform/platform';
import { OnboardingKeys } from '../../domain/onboarding_keys';
import type { OnboardingRepository } from '../../domain/repositories/onboarding_repository';

export class OnboardingRepositoryImpl implements OnboardingRepository {
  async markCompleted(): Promise<void> {
    const prefs = platform().keyValueStore;
    // Written in turn: if this write rejects, the next is not attempted.
    await prefs.setBool(OnboardingKeys.completed, true);
    await prefs.setBool(OnboardingKeys.seen, true);
  }
}
