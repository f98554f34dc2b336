/** One query parameter; a null value goes out as the bare name, without "=". */
export type QueryPair = readonly [name: string, value: string | number | null];

/**
 * A path with its query written out in the given order. Some requests of the
 * back end need a bare name ("radius") and a fixed order, which a parameter
 * map cannot express.
 */
export function pathWithOrderedQuery(path: string, pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return path;
  const query = pairs
    .map(([name, value]) =>
      value === null
        ? encodeURIComponent(name)
        : `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
  return `${path}?${query}`;
}
