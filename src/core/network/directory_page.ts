import { isJsonMap, type JsonMap } from '../utils/json_parsers';
import { pathWithOrderedQuery, type QueryPair } from '../utils/ordered_query';
import { toDioResponse, type DioClient, type DioResponse } from './dio_client';

// The care directory's pages (hospitals, pharmacies): one request shape, one answer shape.

/** What a page is asked with: the position when sent, the offset and the search. */
export type DirectoryPageArgs = [
  latitude: number | undefined,
  longitude: number | undefined,
  offset: number,
  search: string,
  signal?: AbortSignal,
];

/** One page: the pairs in the order the server expects, then the search when there is one. */
export async function getDirectoryPage(
  client: DioClient,
  path: string,
  pairs: readonly QueryPair[],
  search: string,
  signal?: AbortSignal,
): Promise<DioResponse> {
  const term = search.trim();
  const query = term === '' ? pairs : [...pairs, ['search', term] as const];
  const response = await client.get(
    pathWithOrderedQuery(path, query),
    signal ? { options: { signal } } : undefined,
  );
  return toDioResponse(response, 'GET', path);
}

/** The entries of a page; the directory always answers a page object, anything else has none. */
export function directoryResults<T>(body: unknown, parse: (entry: JsonMap) => T): T[] {
  const results = isJsonMap(body) ? body['results'] : undefined;
  if (!Array.isArray(results)) return [];
  return results.filter(isJsonMap).map(parse);
}
