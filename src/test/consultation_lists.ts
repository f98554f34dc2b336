import type { RootStore } from '../core/providers/root_ref';
import { currentAccount } from '../core/query/account_key';
import { consultationKeys } from '../core/query/consultation_keys';
import { queryClientOf } from '../core/query/query_client';

const lists = ['home', 'appointments'] as const;

/** The patient's two lists as answered once, for a test that checks what reloads them. */
export function seedConsultationLists(store: RootStore): void {
  const account = { account: currentAccount() };
  for (const list of lists) queryClientOf(store).setQueryData(consultationKeys[list](account), []);
}

/** How many of each list were asked for again since they were seeded (0 or 1). */
export function consultationListsRefreshed(store: RootStore): number[] {
  const account = { account: currentAccount() };
  return lists.map((list) =>
    queryClientOf(store).getQueryState(consultationKeys[list](account))?.isInvalidated ? 1 : 0,
  );
}
