import type { RootStore } from '../providers/root_ref';
import { currentAccount } from './account_key';
import { consultationKeys } from './consultation_keys';
import { refreshQueries } from './query_client';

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
