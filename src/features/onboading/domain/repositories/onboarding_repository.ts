export interface OnboardingRepository {
  /** Records that onboarding was seen. */
  markCompleted(): Promise<void>;
}
