/** A list answer in the back end's paginated shape; the stand-in sends one page. */
export function page<T>(results: T[]): {
  count: number;
  next: null;
  previous: null;
  results: T[];
} {
  return { count: results.length, next: null, previous: null, results };
}
