import { currentAccount } from '../query/account_key';
import { queryClientOf } from '../query/query_client';
import { rootRef } from '../providers/root_ref';
import { ApiResponse } from './api_response';
import { REQUEST_TIMEOUT_MS, type QueryParameters } from './http_request';

// A start with a stored session sends its first GETs as soon as the session is read,
// before the screens that make them have loaded: on a slow link their round trips then run
// beside the code's download. In a browser the page's own script sends them as it parses
// (see scripts/vite_signed_in_preload.ts); elsewhere start-up does, once the store is open.
// Their answers wait in the query cache under the account they were asked for, so an
// account change drops them with the account's other queries; the first identical GET of
// a screen takes the answer instead of asking again. An answer that did not come (null),
// or not within the client's time limit, leaves that GET to ask itself.

/** How long an early answer waits for the screen that asks for it. */
export const EARLY_GET_TTL_MS = 10_000;

/** An early answer; null when it did not come and the screen's GET must ask itself. */
export type EarlyAnswer = Promise<ApiResponse | null>;

interface Kept {
  readonly at: number;
  readonly answer: EarlyAnswer;
}

/** The cache key of an early answer: the account's, then the GET's identity. */
export const earlyGetKeys = {
  all: ['earlyGet'] as const,
  get: (account: string, request: string) => ['earlyGet', { account }, request] as const,
};

/** A GET's identity: its path and its query (in any order, as the client sends it). */
export function getKey(path: string, query: QueryParameters = {}): string {
  const [base, inPath = ''] = path.split('?', 2) as [string, string?];
  const params = new URLSearchParams(inPath);
  for (const [key, value] of Object.entries(query)) {
    // The client leaves out what has no value.
    if (value !== undefined && value !== null) params.append(key, String(value));
  }
  params.sort();
  const text = params.toString();
  return text === '' ? base : `${base}?${text}`;
}

function cache() {
  const client = queryClientOf(rootRef);
  // Nobody may ever take one: it leaves the cache with its time to live.
  client.setQueryDefaults(earlyGetKeys.all, { gcTime: EARLY_GET_TTL_MS });
  return client;
}

/** The answer, or null once the client's time limit has passed since it was sent. */
function withinTimeLimit(answer: EarlyAnswer, sentAt: number): EarlyAnswer {
  const left = Math.max(0, sentAt + REQUEST_TIMEOUT_MS - Date.now());
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), left);
    answer.then(
      (got) => {
        clearTimeout(timer);
        resolve(got);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** Keeps the answer of a GET started now, for the signed-in account's first identical GET. */
export function keepEarlyGet(key: string, answer: EarlyAnswer, now = Date.now()): void {
  // Nobody may ever take it: its failure is no unhandled one.
  answer.catch(() => {});
  const kept: Kept = { at: now, answer };
  cache().setQueryData(earlyGetKeys.get(currentAccount(), key), kept);
}

/**
 * The answer of an early GET of this key, once, while it is fresh, within the client's
 * time limit and until `signal` aborts; none otherwise.
 */
export function takeEarlyGet(
  key: string,
  now = Date.now(),
  signal?: AbortSignal,
): EarlyAnswer | null {
  const client = cache();
  const queryKey = earlyGetKeys.get(currentAccount(), key);
  const early = client.getQueryData<Kept>(queryKey);
  if (!early) return null;
  client.removeQueries({ queryKey, exact: true });
  if (now - early.at > EARLY_GET_TTL_MS) return null;
  const answer = withinTimeLimit(early.answer, early.at);
  if (!signal) return answer;
  // A query cancelled meanwhile gets no answer.
  return Promise.race([
    answer,
    new Promise<never>((_, reject) => {
      if (signal.aborted) reject(signal.reason);
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    }),
  ]);
}

/** Drops every early answer (tests; an account change drops them with its queries). */
export function forgetEarlyGets(): void {
  cache().removeQueries({ queryKey: earlyGetKeys.all });
}

/** Whether an early answer of this key waits for the signed-in account. */
export function hasEarlyGet(key: string): boolean {
  return cache().getQueryData(earlyGetKeys.get(currentAccount(), key)) !== undefined;
}

/** What the page's script sent: a GET, and its answer when it came with a 2xx JSON body. */
export interface PageEarlyGet {
  readonly path: string;
  readonly query: Record<string, string>;
  readonly answer: Promise<{ status: number; data: unknown; contentType: string } | null>;
}

declare global {
  interface Window {
    /** Sends them (see scripts/vite_signed_in_preload.ts); present with a stored session. */
    __velmoSendEarlyGets?: () => void;
    __velmoEarlyGets?: readonly PageEarlyGet[];
  }
}

/**
 * Has the page's script send the start's first GETs, and takes them over for the screens;
 * false when the page cannot (no script, no stored token), and they are left to the app.
 */
export function sendPageEarlyGets(page: Window | undefined = globalThis.window): boolean {
  const send = page?.__velmoSendEarlyGets;
  if (!page || typeof send !== 'function') return false;
  delete page.__velmoSendEarlyGets;
  send();
  return adoptPageEarlyGets(page);
}

/** Takes over the GETs the page's script sent, for the screens to take. */
export function adoptPageEarlyGets(page: Window | undefined = globalThis.window): boolean {
  const sent: unknown = page?.__velmoEarlyGets;
  if (!page || !Array.isArray(sent)) return false;
  delete page.__velmoEarlyGets;
  for (const early of sent as readonly PageEarlyGet[]) {
    keepEarlyGet(
      getKey(early.path, early.query),
      early.answer.then(
        (got): ApiResponse | null =>
          got && new ApiResponse(got.data, got.status, { 'content-type': got.contentType }),
        () => null,
      ),
    );
  }
  return true;
}
