import { SessionKeys } from '../../../core/network/session_keys';

/** What the onboarding keeps in the plain store; both outlive every session. */
export const OnboardingKeys = {
  completed: 'onBoarding',
  /** The flag the start screen reads as "onboarding seen". */
  seen: SessionKeys.onboardingSeen,
} as const;
