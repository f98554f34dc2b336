import { platform } from '../../../../core/platform/platform';
import type { OnboardingRepository } from '../../domain/repositories/onboarding_repository';

export class OnboardingRepositoryImpl implements OnboardingRepository {
  async markCompleted(): Promise<void> {
    const prefs = platform().keyValueStore;
    await prefs.setBool('onBoarding', true);
    // What the start screen reads as "onboarding seen".
    await prefs.setBool('isNotYourFirst', true);
  }
}
