import { QueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import { atom } from 'jotai';
import type { RootStore } from '../providers/root_ref';

/**
 * The server state's one cache. No automatic retry and no refetch on focus or
 * reconnect: a read is asked for when a screen or an invalidation asks, so every
 * request count stays what the screens make. Offline reads are not paused either:
 * the connectivity guard fails them with its own message.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        // A failure stands until the screen's retry: a watcher arriving does not ask again.
        retryOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Kept until invalidated or dropped with its account, unless declared otherwise.
        staleTime: Infinity,
        gcTime: Infinity,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The cache of a store: one per store, so a test's fresh store starts empty. */
export const queryClientAtom = atom(() => createQueryClient());

export function queryClientOf(store: RootStore): QueryClient {
  return store.get(queryClientAtom);
}

/** Who a key belongs to: an account key holds `{ account }` second. */
export interface AccountPart {
  readonly account: string;
}

/** The account a key was made for; none for the installation's keys. */
export function accountOfKey(key: QueryKey): string | undefined {
  const part: unknown = key[1];
  if (typeof part !== 'object' || part === null || !('account' in part)) return undefined;
  const account = (part as { account: unknown }).account;
  return typeof account === 'string' ? account : undefined;
}

const epoch = atom(0);

/**
 * Moves when queries were refreshed or dropped: every query provider reads it, so one
 * read after that, watched or not, sees the cache as it now is.
 */
export const queryCacheEpoch = atom((get) => get(epoch));

/**
 * What a described reload is: the queries under `queryKey` are asked for again (those on
 * screen at once, the others at their next read); a failed one is forgotten first.
 */
export function refreshQueries(store: RootStore, queryKey: QueryKey, exact = false): void {
  refreshInCache(queryClientOf(store), queryKey, exact);
  store.set(epoch, (n) => n + 1);
}

/** `refreshQueries` from inside an atom's write. */
export const refreshQueriesAtom = atom(
  null,
  (get, set, queryKey: QueryKey, exact: boolean = false) => {
    refreshInCache(get(queryClientAtom), queryKey, exact);
    set(epoch, (n) => n + 1);
  },
);

function refreshInCache(client: QueryClient, queryKey: QueryKey, exact: boolean): void {
  for (const query of client.getQueryCache().findAll({ queryKey, exact }))
    if (query.state.status === 'error' && query.state.fetchStatus === 'idle') query.reset();
  void client.invalidateQueries({ queryKey, exact }, { cancelRefetch: false });
}

/**
 * Cancels and removes every account query (every one but `keep`'s when given): an
 * answer still on its way for an earlier account is aborted and lands nowhere.
 */
export function dropAccountQueries(store: RootStore, keep?: string): void {
  const client = queryClientOf(store);
  const predicate = (query: Query) => {
    const account = accountOfKey(query.queryKey);
    return account !== undefined && account !== keep;
  };
  if (client.getQueryCache().findAll({ predicate }).length === 0) return;
  void client.cancelQueries({ predicate }, { revert: false, silent: true });
  client.removeQueries({ predicate });
  store.set(epoch, (n) => n + 1);
}
