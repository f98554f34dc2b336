/*
 * Exercises queries declared with defineQuery against a hand-answered server, checking how many
 * requests leave, which are aborted and which answer a reader gets. Each test builds its own
 * provider and store through watchedQuery, whose subscription starts the first request, then
 * refreshes, drops or stops watching. Because requests are settled by hand, a test decides whether
 * an event falls before or after an answer. The ticks between steps let pending callbacks run
 * before requests are counted.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { accountOf } from './account_key';
import { defineQuery, type QueryLifetime } from './define_query';
import { dropAccountQueries } from './query_cache';
import { refreshQueries } from './query_client';

/** A server whose answers the test gives, one per request: the request's number. */
function heldServer() {
  const requests: { signal: AbortSignal; answer: () => void; fail: () => void }[] = [];
  return {
    requests,
    fetch: (signal: AbortSignal) =>
      new Promise<{ answer: number }>((resolve, reject) => {
        // Counted before the push, so the first request answers 1 and requests[1] answers 2: the
        // number shows which request an answer came from.
        const answer = requests.length + 1;
        signal.addEventListener('abort', () => reject(new Error('aborted')));
        requests.push({
          signal,
          answer: () => resolve({ answer }),
          fail: () => reject(new Error('500')),
        });
      }),
  };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps names apart: defineQuery registers each query by name in one map, where a repeated name
 * would replace the earlier entry.
 */
let declared = 0;

// The key reads the account, as every account query's does: a refresh moves what it reads.
function watchedQuery(lifetime: QueryLifetime) {
  const server = heldServer();
  const provider = defineQuery({
    name: `watchedQuery${++declared}`,
    lifetime,
    scope: 'account',
    key: (get) => ['watched', accountOf(get), declared],
    fetch: () => (signal) => server.fetch(signal),
  });
  const store = createStore();
  const stop = store.sub(provider, () => {});
  const refresh = () => refreshQueries(store, ['watched']);
  const aborted = () => server.requests.filter((r) => r.signal.aborted).length;
  return { server, provider, store, stop, refresh, aborted };
}

describe.each<QueryLifetime>(['process', 'whileWatched'])('a watched %s query', (lifetime) => {
  it('refreshed while a request is on its way: sent again, every reader getting the new answer', async () => {
    const { server, provider, store, stop, refresh, aborted } = watchedQuery(lifetime);
    // Taken while request 1 is pending, so it must follow the query to request 2 instead of
    // rejecting when request 1 is cancelled.
    const first = store.get(provider);
    await tick();
    refresh();
    const refreshed = store.get(provider);
    await tick();
    // The answer under way may be from before what the refresh is for.
    expect(server.requests).toHaveLength(2);
    expect(aborted()).toBe(1);
    server.requests[1].answer();
    expect(await first).toEqual({ answer: 2 });
    expect(await refreshed).toEqual({ answer: 2 });
    stop();
  });

  it.each([
    ['once', 1],
    ['twice', 2],
  ])(
    'refreshed %s at once on screen: asks once, and its answer is the one shown',
    async (_n, times) => {
      const { server, provider, store, stop, refresh, aborted } = watchedQuery(lifetime);
      await tick();
      server.requests[0].answer();
      expect(await store.get(provider)).toEqual({ answer: 1 });
      // No await between the calls, so two refreshes share one turn: the first starts request 2
      // and notes the query in askedThisTurn, and the second joins that request instead of
      // cancelling it. Hence two requests and no abort in both rows.
      for (let i = 0; i < times; i++) refresh();
      const refreshed = store.get(provider);
      await tick();
      expect(server.requests).toHaveLength(2);
      server.requests[1].answer();
      expect(await refreshed).toEqual({ answer: 2 });
      await tick();
      expect(await store.get(provider)).toEqual({ answer: 2 });
      expect(aborted()).toBe(0);
      stop();
    },
  );

  it('failed, then refreshed: asks once more and shows the answer', async () => {
    const { server, provider, store, stop, refresh, aborted } = watchedQuery(lifetime);
    await tick();
    server.requests[0].fail();
    await expect(store.get(provider)).rejects.toThrow('500');
    // The failed query is idle with status 'error', so the refresh resets it before asking.
    // Request 1 has already ended, which is why nothing counts as aborted.
    refresh();
    const retried = store.get(provider);
    await tick();
    expect(server.requests).toHaveLength(2);
    server.requests[1].answer();
    expect(await retried).toEqual({ answer: 2 });
    expect(aborted()).toBe(0);
    stop();
  });

  it("dropped with its account's queries while on screen: the request under way is cancelled, and it asks once anew", async () => {
    const { server, provider, store, stop } = watchedQuery(lifetime);
    await tick();
    dropAccountQueries(store);
    await tick();
    // One comparison covers count and order: exactly two requests, the first cancelled by the
    // drop, the second left running.
    expect(server.requests.map((r) => r.signal.aborted)).toEqual([true, false]);
    server.requests[1].answer();
    expect(await store.get(provider)).toEqual({ answer: 2 });
    stop();
  });
});

describe('watched again after its watcher left', () => {
  it.each<[QueryLifetime, number]>([
    // Dropped with its last watcher: the next one asks anew, once.
    ['whileWatched', 2],
    ['process', 1],
  ])('a %s query has been asked %i time(s)', async (lifetime, asked) => {
    const { server, provider, store, stop, aborted } = watchedQuery(lifetime);
    await tick();
    server.requests[0].answer();
    await store.get(provider);
    stop();
    await tick();
    const again = store.sub(provider, () => {});
    await tick();
    expect(server.requests).toHaveLength(asked);
    // For 'whileWatched' this answers the new request 2. For 'process' it is requests[0] again,
    // already answered, and resolving a settled promise a second time does nothing.
    server.requests[asked - 1].answer();
    expect(await store.get(provider)).toEqual({ answer: asked });
    expect(aborted()).toBe(0);
    again();
  });
});
