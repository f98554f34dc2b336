import { ApiResponse } from './api_response';
import type { QueryParameters } from './http_request';

// A start with a stored session sends its first GETs as soon as the session is read,
// before the screens that make them have loaded: on a slow link their round trips then run
// beside the code's download. In a browser the page's own script sends them as it parses
// (see scripts/vite_signed_in_preload.ts); elsewhere start-up does, once the store is open.
// The first identical GET of a screen takes the answer instead of asking again; an answer
// that did not come (null) leaves that GET to ask itself. An answer nobody took soon is
// dropped, and so is every one when the session's user changes.

/** How long an early answer waits for the screen that asks for it. */
export const EARLY_GET_TTL_MS = 10_000;

/** An early answer; null when it did not come and the screen's GET must ask itself. */
export type EarlyAnswer = Promise<ApiResponse | null>;

const started = new Map<string, { readonly at: number; readonly answer: EarlyAnswer }>();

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

/** Keeps the answer of a GET started now, for the first identical GET to take. */
export function keepEarlyGet(key: string, answer: EarlyAnswer, now = Date.now()): void {
  // Nobody may ever take it: its failure is no unhandled one.
  answer.catch(() => {});
  started.set(key, { at: now, answer });
}

/** The answer of an early GET of this key, once, while it is fresh; none otherwise. */
export function takeEarlyGet(key: string, now = Date.now()): EarlyAnswer | null {
  const early = started.get(key);
  if (!early) return null;
  started.delete(key);
  return now - early.at <= EARLY_GET_TTL_MS ? early.answer : null;
}

/** Drops every early answer: the user they were asked for is not the current one. */
export function forgetEarlyGets(): void {
  started.clear();
}

/** Whether an early answer of this key waits. */
export function hasEarlyGet(key: string): boolean {
  return started.has(key);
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
