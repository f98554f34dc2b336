// No import: the build reads this file too, to give the page's first GETs the same limit.
/** How long a request may take before it fails. */
export const REQUEST_TIMEOUT_MS = 30_000;
