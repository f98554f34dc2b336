import type { RootStore } from '../providers/root_ref';
import { currentAccount } from './account_key';
import { refreshQueries, type AccountPart } from './query_client';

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
  /** The doctor's consultations. */
  doctor: (a: AccountPart) => ['consultations', a, 'list', 'doctor'] as const,
  detail: (a: AccountPart, id: number) => ['consultations', a, 'detail', id] as const,
};

/** The patient's lists that show his consultations. */
export type ConsultationList = 'home' | 'appointments';

/** The lists named (both unless told) are asked for again, at once if on screen. */
export function refreshConsultationLists(
  store: RootStore,
  lists: readonly ConsultationList[] = ['home', 'appointments'],
): void {
  const account = { account: currentAccount() };
  for (const list of lists) refreshQueries(store, consultationKeys[list](account));
}
