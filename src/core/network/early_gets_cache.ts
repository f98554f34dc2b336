import { rootRef } from '../providers/root_ref';
import { queryClientOf } from '../query/query_client';
import type { ApiResponse } from './api_response';
import { EARLY_GET_TTL_MS, type EarlyAnswer } from './early_answer';
import { REQUEST_TIMEOUT_MS } from './http_request';

// The early answers' place in the query cache (see early_gets.ts), loaded with the first.

interface Kept {
  readonly at: number;
  readonly answer: EarlyAnswer;
}

/** The cache key of an early answer: the account's, then the GET's identity. */
export const earlyGetKeys = {
  all: ['earlyGet'] as const,
  get: (account: string, request: string) => ['earlyGet', { account }, request] as const,
};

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

export function storeEarlyAnswer(account: string, key: string, kept: Kept): void {
  cache().setQueryData(earlyGetKeys.get(account, key), kept);
}

export function takeEarlyAnswer(
  account: string,
  key: string,
  now: number,
  signal?: AbortSignal,
  shared = false,
): Promise<ApiResponse | null> | null {
  const client = cache();
  const queryKey = earlyGetKeys.get(account, key);
  const early = client.getQueryData<Kept>(queryKey);
  if (!early) return null;
  // Shared, it stays for the next identical GET, and leaves with its time to live.
  if (!shared) client.removeQueries({ queryKey, exact: true });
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

export function forgetEarlyAnswers(): void {
  cache().removeQueries({ queryKey: earlyGetKeys.all });
}
