/**
 * Builds a request path with every interpolated value URI-encoded, so an id
 * can never add a segment or a query: apiPath`/api/users/${id}/`.
 */
export function apiPath(
  strings: TemplateStringsArray,
  ...values: ReadonlyArray<string | number>
): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + (strings[i + 1] ?? '');
  });
  return out;
}
