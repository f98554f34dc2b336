import { CancelledError, isCancelledError, type QueryKey } from '@tanstack/react-query';
import type { RootStore } from '../providers/root_ref';
import { currentAccount } from './account_key';
import type { AccountPart } from './query_cache';
import { queryClientOf } from './query_client';

/**
 * Asks now for what `key` names under the signed-in account, and keeps the answer there.
 * An account change on the way cancels it: the caller gets a cancellation, never an
 * answer of the account that left.
 */
export async function fetchForAccount<T>(
  store: RootStore,
  key: (account: AccountPart) => QueryKey,
  ask: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const account = currentAccount();
  const data = await queryClientOf(store).fetchQuery({
    queryKey: key({ account }),
    queryFn: ({ signal }) => ask(signal),
    staleTime: 0,
    meta: { scope: 'account' },
  });
  if (currentAccount() !== account) throw new CancelledError({ silent: true });
  return data;
}

/** A read given up because its account left: nothing to tell the user. */
export function isCancelledRead(error: unknown): boolean {
  return isCancelledError(error);
}

/**
 * `fetchForAccount`, giving up a read of the same key still under way instead of joining
 * it: that one may have left before what asks again, and must not land after it.
 */
export async function fetchAnewForAccount<T>(
  store: RootStore,
  key: (account: AccountPart) => QueryKey,
  ask: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const account = currentAccount();
  const client = queryClientOf(store);
  const options = client.defaultQueryOptions<T, Error, T>({
    queryKey: key({ account }),
    queryFn: ({ signal }) => ask(signal),
    staleTime: 0,
    meta: { scope: 'account' },
  });
  const data = await client
    .getQueryCache()
    .build(client, options)
    .fetch(options, { cancelRefetch: true });
  if (currentAccount() !== account) throw new CancelledError({ silent: true });
  return data;
}
