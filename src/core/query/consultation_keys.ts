import type { AccountPart } from './query_cache';

/**
 * The patient's consultations, as the features that show them (home, appointments, the
 * request flow) and those that change them (a request created, paid, cancelled) name them:
 * what a change reloads is one refresh of a key here.
 */
export const consultationKeys = {
  all: (a: AccountPart) => ['consultations', a] as const,
  lists: (a: AccountPart) => ['consultations', a, 'list'] as const,
  /** The patient home's open requests. */
  home: (a: AccountPart) => ['consultations', a, 'list', 'home'] as const,
  /** The appointments' upcoming and past lists. */
  appointments: (a: AccountPart) => ['consultations', a, 'list', 'appointments'] as const,
  /** The request flow's open requests and its upcoming ones. */
  open: (a: AccountPart) => ['consultations', a, 'list', 'open'] as const,
  upcoming: (a: AccountPart) => ['consultations', a, 'list', 'upcoming'] as const,
  /** Every request of the patient as the server lists them: the profile step's check. */
  every: (a: AccountPart) => ['consultations', a, 'list', 'every'] as const,
  /** The doctor's consultations. */
  doctor: (a: AccountPart) => ['consultations', a, 'list', 'doctor'] as const,
  detail: (a: AccountPart, id: number) => ['consultations', a, 'detail', id] as const,
};
