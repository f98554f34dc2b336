import {
  notifyManager,
  QueryObserver,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';
import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { accountOfKey, queryCacheEpoch } from './query_cache';
import { queryClientAtom, refreshQueriesAtom } from './query_client';

/** How long a query's answer lives. */
export type QueryLifetime =
  /** Kept for the process, until invalidated (or its account goes). */
  | 'process'
  /** Dropped when its last watcher leaves, and asked for anew at the next watch. */
  | 'whileWatched';

/** Whose answer it is: the signed-in account's (its key holds the account) or anyone's. */
export type QueryScope = 'account' | 'installation';

/** A provider over a query: its value is the answer's promise; writing it asks again. */
export type QueryProvider<T> = WritableAtom<Promise<T>, [], void>;

export interface QueryDeclaration<T> {
  readonly name: string;
  readonly lifetime: QueryLifetime;
  readonly scope: QueryScope;
  /** The key, from the feature's key factory (with `accountOf(get)` for an account query). */
  readonly key: (get: Getter) => QueryKey;
  /** The request, with the query's signal for the HTTP client. */
  readonly fetch: (get: Getter) => (signal: AbortSignal) => Promise<T>;
}

export interface QueryFamilyDeclaration<P, T> {
  readonly name: string;
  readonly lifetime: QueryLifetime;
  readonly scope: QueryScope;
  readonly key: (param: P) => (get: Getter) => QueryKey;
  readonly fetch: (param: P) => (get: Getter) => (signal: AbortSignal) => Promise<T>;
  /** Members with equal arguments are one member. */
  readonly areEqual?: (a: P, b: P) => boolean;
}

/** A declared query, for the test that lists them all with their keys. */
export interface DeclaredQuery {
  readonly name: string;
  readonly lifetime: QueryLifetime;
  readonly scope: QueryScope;
  /** The key of a single query, or of the family's member for this argument. */
  readonly keyOf: (param?: never) => (get: Getter) => QueryKey;
  /** The provider, of a single query or of the family's member for this argument. */
  readonly providerOf: (param?: never) => QueryProvider<unknown>;
  readonly family: boolean;
}

const declared = new Map<string, DeclaredQuery>();

export function declaredQueries(): readonly DeclaredQuery[] {
  return [...declared.values()];
}

function lifetimeOptions(lifetime: QueryLifetime) {
  // "Dropped when unwatched": out of the cache as soon as nobody watches it, and asked
  // for anew by the next watcher.
  return lifetime === 'whileWatched'
    ? { gcTime: 0, staleTime: Infinity, refetchOnMount: 'always' as const }
    : { gcTime: Infinity, staleTime: Infinity };
}

// A settled answer is handed as the same promise each time, the one that brought it,
// so that screens reading it as a loadable show it without a loading frame.
const promiseOfAnswer = new WeakMap<object, Promise<unknown>>();

function remembered<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (data) => {
      if (typeof data === 'object' && data !== null && !promiseOfAnswer.has(data))
        promiseOfAnswer.set(data, promise);
    },
    (error: unknown) => {
      if (typeof error === 'object' && error !== null && !promiseOfAnswer.has(error))
        promiseOfAnswer.set(error, promise);
    },
  );
  return promise;
}

function settled<T>(value: T, failed: boolean): Promise<T> {
  const make = () => {
    const p = failed ? Promise.reject(value as unknown) : Promise.resolve(value);
    p.catch(() => {});
    return p as Promise<T>;
  };
  if (typeof value !== 'object' || value === null) return make();
  let promise = promiseOfAnswer.get(value) as Promise<T> | undefined;
  if (!promise) {
    promise = make();
    promiseOfAnswer.set(value, promise);
  }
  return promise;
}

type ProviderSignal = 'refresh' | 'mounted';

/**
 * The query's observer while the provider is watched: one per cache, subscribed for the
 * whole watch, a new key moving it to its query. It is never unsubscribed and subscribed
 * again for new options: a query left a moment without observer has its request
 * cancelled, and the next one asks again (a refresh's answer lost, a request sent twice).
 */
function observerAtom<T>(
  options: Atom<QueryObserverOptions<T, unknown, T, T, QueryKey>>,
): Atom<number> {
  const observers = new WeakMap<QueryClient, ObserverSlot<T>>();
  const slot = atom((get) => {
    const client = get(queryClientAtom);
    let found = observers.get(client);
    if (!found) {
      const observer = new QueryObserver(client, get(options));
      const changes = atom(0);
      changes.onMount = (set) => {
        const stop = observer.subscribe(notifyManager.batchCalls(() => set((n) => n + 1)));
        return () => {
          // A failure is asked again by the next watch; one arriving meanwhile sees it.
          if (observer.getCurrentResult().isError) observer.getCurrentQuery().reset();
          stop();
        };
      };
      found = { observer, changes };
      observers.set(client, found);
    }
    return found;
  });
  const moved = atom((get) => {
    const { observer, changes } = get(slot);
    observer.setOptions(get(options));
    return changes;
  });
  return atom((get) => get(get(moved)));
}

interface ObserverSlot<T> {
  readonly observer: QueryObserver<T, unknown, T, T, QueryKey>;
  /** Moves at each change the observer reports, while watched. */
  readonly changes: PrimitiveAtom<number>;
}

function queryProvider<T>(
  name: string,
  lifetime: QueryLifetime,
  scope: QueryScope,
  key: (get: Getter) => QueryKey,
  fetch: (get: Getter) => (signal: AbortSignal) => Promise<T>,
): QueryProvider<T> {
  // Moves when a watcher comes back: the provider reads the cache anew.
  const rewatched = atom(0);
  const options = atom((get): QueryObserverOptions<T, unknown, T, T, QueryKey> => {
    const run = fetch(get);
    const queryKey = key(get);
    // The scope is the key's: an account's answer is kept only under its account.
    if ((scope === 'account') !== (accountOfKey(queryKey) !== undefined))
      throw new Error(
        `${name}: a query of scope "${scope}" with the key ${JSON.stringify(queryKey)}`,
      );
    return {
      queryKey,
      queryFn: ({ signal }) => run(signal),
      meta: { name, scope },
      ...lifetimeOptions(lifetime),
    };
  });
  const observed = observerAtom(options);
  const provider = atom(
    (get) => {
      get(observed);
      get(queryCacheEpoch);
      get(rewatched);
      const client = get(queryClientAtom);
      const current = get(options);
      const query = client.getQueryCache().find<T>({ queryKey: current.queryKey, exact: true });
      const state = query?.state;
      if (state && state.fetchStatus === 'idle') {
        // A failure stands until it is asked again (a refresh forgets it first).
        if (state.status === 'error') return settled(state.error as T, true);
        if (state.status === 'success' && !state.isInvalidated)
          return settled(state.data as T, false);
      }
      // Asking now, or joining the request under way (the watcher's own included).
      return remembered(client.fetchQuery(current));
    },
    (get, set, signal: ProviderSignal = 'refresh') => {
      const client = get(queryClientAtom);
      const { queryKey } = get(options);
      if (signal === 'mounted') {
        // A new watch of a "while watched" answer asks anew (the observer has started it);
        // a kept one is read anew only when it left the cache meanwhile.
        if (lifetime === 'whileWatched' || !client.getQueryCache().find({ queryKey, exact: true }))
          set(rewatched, (n) => n + 1);
        return;
      }
      set(refreshQueriesAtom, queryKey, true);
    },
  );
  provider.onMount = (send) => send('mounted');
  return provider as unknown as QueryProvider<T>;
}

/**
 * The one way to declare a provider of server state: a query under its feature's key,
 * with the lifetime and scope stated where it is declared.
 */
export function defineQuery<T>(declaration: QueryDeclaration<T>): QueryProvider<T> {
  const { name, lifetime, scope, key, fetch } = declaration;
  const provider = queryProvider(name, lifetime, scope, key, fetch);
  declared.set(name, {
    name,
    lifetime,
    scope,
    keyOf: () => key,
    providerOf: () => provider as QueryProvider<unknown>,
    family: false,
  });
  return provider;
}

/** A query per argument. */
export function defineQueryFamily<P, T>(
  declaration: QueryFamilyDeclaration<P, T>,
): (param: P) => QueryProvider<T> {
  const { name, lifetime, scope, key, fetch, areEqual } = declaration;
  const family = atomFamily(
    (param: P) => queryProvider(name, lifetime, scope, key(param), fetch(param)),
    areEqual,
  );
  declared.set(name, {
    name,
    lifetime,
    scope,
    keyOf: ((param: P) => key(param)) as unknown as DeclaredQuery['keyOf'],
    providerOf: family as unknown as DeclaredQuery['providerOf'],
    family: true,
  });
  return family;
}
