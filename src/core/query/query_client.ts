import { QueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import { atom } from 'jotai';
import type { RootStore } from '../providers/root_ref';
import { queryCacheEpoch, queryClientBox } from './query_cache';
// A refresh asks the server, not what the start's early GETs found.
import { stopSharingEarlyAnswers } from '../network/early_answers_window';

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
export const queryClientAtom = atom((get) => {
  const box = get(queryClientBox);
  if (!box.client) {
    box.client = createQueryClient();
    for (const { key, data } of box.before.values()) box.client.setQueryData(key, data);
    box.before.clear();
  }
  return box.client;
});

export function queryClientOf(store: RootStore): QueryClient {
  return store.get(queryClientAtom);
}

/**
 * What a described reload is: the queries under `queryKey` are asked for again (those on
 * screen at once, the others at their next read); a failed one is forgotten first.
 */
export function refreshQueries(store: RootStore, queryKey: QueryKey, exact = false): void {
  stopSharingEarlyAnswers();
  refreshInCache(queryClientOf(store), queryKey, exact);
  store.set(queryCacheEpoch, (n) => n + 1);
}

/** `refreshQueries` from inside an atom's write. */
export const refreshQueriesAtom = atom(
  null,
  (get, set, queryKey: QueryKey, exact: boolean = false) => {
    stopSharingEarlyAnswers();
    refreshInCache(get(queryClientAtom), queryKey, exact);
    set(queryCacheEpoch, (n) => n + 1);
  },
);

// The queries asked for by a refresh of this turn: a second refresh of the same turn joins
// their requests, which answer for it too.
const askedThisTurn = new Set<Query>();

function askedNow(query: Query): void {
  if (askedThisTurn.size === 0) queueMicrotask(() => askedThisTurn.clear());
  askedThisTurn.add(query);
}

function refreshInCache(client: QueryClient, queryKey: QueryKey, exact: boolean): void {
  const queries = client.getQueryCache().findAll({ queryKey, exact });
  for (const query of queries) {
    if (query.state.status === 'error' && query.state.fetchStatus === 'idle') query.reset();
    // A request sent before the refresh may answer from before what it is for: sent again.
    else if (query.state.fetchStatus !== 'idle' && !askedThisTurn.has(query)) {
      void query.cancel({ silent: true });
      void query.fetch().catch(() => {});
    }
  }
  void client.invalidateQueries({ queryKey, exact }, { cancelRefetch: false });
  for (const query of queries) if (query.state.fetchStatus !== 'idle') askedNow(query);
}
