import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { accountOfKey } from './query_cache';

/**
 * Asks now for what `key` names, the same for every account (a directory's page, a
 * search), through the cache: the request gets its signal, and an identical one still
 * under way is aborted, since the newer ask stands. Nothing is kept once it answered:
 * each ask asks.
 */
export function fetchForInstallation<T>(
  client: QueryClient,
  key: QueryKey,
  ask: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  if (accountOfKey(key) !== undefined)
    throw new Error(`an installation read with an account key: ${JSON.stringify(key)}`);
  const cache = client.getQueryCache();
  const earlier = cache.find({ queryKey: key, exact: true });
  if (earlier) {
    void earlier.cancel({ silent: true });
    cache.remove(earlier);
  }
  return client.fetchQuery({
    queryKey: key,
    queryFn: ({ signal }) => ask(signal),
    staleTime: 0,
    gcTime: 0,
    meta: { scope: 'installation' },
  });
}
