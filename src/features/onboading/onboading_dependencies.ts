/*
 * Wires onboarding together: one repository instance is created on load, and the use cases are
 * derived from whichever repository the atom holds.
 */
import { atom } from 'jotai';
import { OnboardingRepositoryImpl } from './data/repositories/onboarding_repository_impl';
import type { OnboardingRepository } from './domain/repositories/onboarding_repository';
import { OnboardingUseCases } from './domain/usecases/onboarding_use_cases';

export const onboardingRepositoryProvider = atom<OnboardingRepository>(
  new OnboardingRepositoryImpl(),
);

export const onboardingUseCasesProvider = atom(
  (get) => new OnboardingUseCases(get(onboardingRepositoryProvider)),
);
