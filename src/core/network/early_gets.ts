import { currentAccount } from '../query/account_key';
import { ApiResponse } from './api_response';
import { earlyAnswersShared, shareEarlyAnswersAgain } from './early_answers_window';
import type { EarlyAnswer } from './early_answer';
import type { QueryParameters } from './http_request';
import { loadOnce } from '../utils/load_once';

// A start with a stored session sends its first GETs as soon as the session is read,
// before the screens that make them have loaded: on a slow link their round trips then run
// beside the code's download. In a browser the page's own script sends them as it parses
// (see scripts/vite_signed_in_preload.ts); elsewhere start-up does, once the store is open.
// Their answers wait in the query cache under the account they were asked for, so an
// account change drops them with the account's other queries; the first identical GET of
// a screen takes the answer instead of asking again. An answer that did not come (null),
// or not within the client's time limit, leaves that GET to ask itself.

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

/** The account and key of each early GET kept and not taken yet. */
const keptKeys = new Set<string>();
/** Those of every early GET sent, taken or not, so that one is never sent twice. */
const sentKeys = new Set<string>();
/** Those taken while answers were shared (see early_answers_window.ts): gone once it ends. */
const takenKeys = new Set<string>();

/**
 * Where early answers wait: the query cache, which the screens load anyway. Not the HTTP
 * library: a screen whose GETs all went early is drawn before that library has loaded.
 */
const cache = loadOnce(() => import('./early_gets_cache'));

/** Keeps the answer of a GET started now, for the signed-in account's first identical GET. */
export async function keepEarlyGet(
  key: string,
  answer: EarlyAnswer,
  now = Date.now(),
): Promise<void> {
  // Nobody may ever take it: its failure is no unhandled one.
  answer.catch(() => {});
  // The account it is asked for is the one signed in now.
  const account = currentAccount();
  keptKeys.add(`${account}\n${key}`);
  sentKeys.add(`${account}\n${key}`);
  (await cache()).storeEarlyAnswer(account, key, { at: now, answer });
}

/**
 * The answer of an early GET of this key, while it is fresh, within the client's time limit
 * and until `signal` aborts: for every identical GET while the first screen is drawn, then
 * once (see early_answers_window.ts); null when there is none and the GET asks itself.
 */
export async function takeEarlyGet(
  key: string,
  now = Date.now(),
  signal?: AbortSignal,
): Promise<ApiResponse | null> {
  // A read made before start-up took over what the page's script sent takes it too.
  adoptPageEarlyGets();
  const account = currentAccount();
  const kept = `${account}\n${key}`;
  const shared = earlyAnswersShared();
  if (!shared && takenKeys.size > 0) {
    // Sharing has ended: what was taken meanwhile is gone.
    for (const done of takenKeys) keptKeys.delete(done);
    takenKeys.clear();
  }
  if (!keptKeys.has(kept)) return null;
  if (shared) takenKeys.add(kept);
  else keptKeys.delete(kept);
  return (await cache()).takeEarlyAnswer(account, key, now, signal, shared);
}

/** Drops every early answer (tests; an account change drops them with its queries). */
export async function forgetEarlyGets(): Promise<void> {
  shareEarlyAnswersAgain();
  keptKeys.clear();
  sentKeys.clear();
  takenKeys.clear();
  (await cache()).forgetEarlyAnswers();
}

/** Whether an early GET of this key was sent for the signed-in account, taken or not. */
export function wasSentEarly(key: string): boolean {
  return sentKeys.has(`${currentAccount()}\n${key}`);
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
    void keepEarlyGet(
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
