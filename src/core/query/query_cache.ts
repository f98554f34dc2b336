import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import { atom } from 'jotai';
import type { RootStore } from '../providers/root_ref';

// What start-up's code needs of the query cache, without the query library: the library
// loads with the first screen that reads the server (query_client.ts), and until then
// there is no cache to look into or to empty.

/**
 * A store's cache, once the query layer made it (one per store), and the answers given
 * for it before (`before`, by key), which it starts with.
 */
export const queryClientBox = atom(() => ({
  client: null as QueryClient | null,
  before: new Map<string, { readonly key: QueryKey; readonly data: unknown }>(),
}));

/** The store's cache if the query layer has made it; none before. */
export function existingQueryClient(store: RootStore): QueryClient | null {
  return store.get(queryClientBox).client;
}

/** What the store's cache holds under `key`, made or not yet. */
export function cachedData<T>(store: RootStore, key: QueryKey): T | undefined {
  const box = store.get(queryClientBox);
  if (box.client) return box.client.getQueryData<T>(key);
  return box.before.get(JSON.stringify(key))?.data as T | undefined;
}

/** Puts an answer under `key` in the store's cache, or keeps it for the cache to come. */
export function putCachedData(store: RootStore, key: QueryKey, data: unknown): void {
  const box = store.get(queryClientBox);
  if (box.client) box.client.setQueryData(key, data);
  else box.before.set(JSON.stringify(key), { key, data });
}

/** Who a key belongs to: an account key holds `{ account }` second. */
export interface AccountPart {
  readonly account: string;
}

/** The account a key was made for; none for the installation's keys. */
export function accountOfKey(key: QueryKey): string | undefined {
  const account: unknown = (key[1] as { account?: unknown } | null | undefined)?.account;
  return typeof account === 'string' ? account : undefined;
}

/**
 * Moves when queries were refreshed or dropped: every query provider reads it, so one
 * read after that, watched or not, sees the cache as it now is.
 */
export const queryCacheEpoch = atom(0);

/**
 * Cancels and removes every account query (every one but `keep`'s when given): an
 * answer still on its way for an earlier account is aborted and lands nowhere.
 */
export function dropAccountQueries(store: RootStore, keep?: string): void {
  const client = existingQueryClient(store);
  const predicate = (query: Query) => {
    const account = accountOfKey(query.queryKey);
    return account !== undefined && account !== keep;
  };
  if (!client?.getQueryCache().findAll({ predicate }).length) return;
  void client.cancelQueries({ predicate }, { revert: false, silent: true });
  client.removeQueries({ predicate });
  store.set(queryCacheEpoch, (n) => n + 1);
}
