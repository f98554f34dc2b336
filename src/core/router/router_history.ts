/*
 * Puts two histories behind one interface: the browser's, where each entry's `history.state`
 * carries the location's state, key and position, and a list in memory with a cursor. Both take
 * complete locations, key included. Listeners hear moves through history, not `push` or `replace`,
 * so whoever calls those two must update itself.
 */
import type { RouterLocation } from './router_types';

/** The history a router drives: the browser's, or one in memory. */
export interface History {
  location(): RouterLocation;
  push(location: RouterLocation): void;
  replace(location: RouterLocation): void;
  go(delta: number): void;
  listen(onPop: () => void): () => void;
}

export const newKey = () => Math.random().toString(36).slice(2, 10);

export function parsePath(to: string): Pick<RouterLocation, 'pathname' | 'search' | 'hash'> {
  // The base only lets a bare path parse and is dropped after: "/a?b=1#c" gives "/a", "?b=1" and
  // "#c".
  const url = new URL(to, 'http://app.invalid');
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

interface HistoryEntryState {
  readonly usr?: unknown;
  readonly key?: unknown;
  readonly idx?: unknown;
}

export function browserHistory(window: Window): History {
  const h = window.history;
  const entryState = () => (h.state ?? {}) as HistoryEntryState;
  const index = () => {
    const idx = entryState().idx;
    return typeof idx === 'number' ? idx : 0;
  };
  // The entry the page opened on may carry no position yet. It becomes 0, and the spread keeps
  // whatever state it already had; after a reload the number is there and stays.
  if (typeof entryState().idx !== 'number') h.replaceState({ ...entryState(), idx: 0 }, '');
  const written = (location: RouterLocation, idx: number) => ({
    usr: location.state ?? null,
    key: location.key,
    idx,
  });
  const href = (l: RouterLocation) => l.pathname + l.search + l.hash;
  return {
    location: () => {
      const state = entryState();
      // An entry without a string key reads as "default", the same key the first entry in memory
      // gets.
      return {
        pathname: window.location.pathname,
        search: window.location.search,
        hash: window.location.hash,
        state: state.usr ?? null,
        key: typeof state.key === 'string' ? state.key : 'default',
      };
    },
    // The position is read before the push, so an entry opened from position 2 is written as 3.
    push: (l) => h.pushState(written(l, index() + 1), '', href(l)),
    replace: (l) => h.replaceState(written(l, index()), '', href(l)),
    go: (delta) => h.go(delta),
    listen: (onPop) => {
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

export function memoryHistory(initialEntries: readonly string[]): History {
  const entries: RouterLocation[] = (initialEntries.length > 0 ? initialEntries : ['/']).map(
    (to, i) => ({ ...parsePath(to), state: null, key: i === 0 ? 'default' : newKey() }),
  );
  let at = entries.length - 1;
  const listeners = new Set<() => void>();
  return {
    location: () => entries[at]!,
    push: (l) => {
      // Entries ahead of the cursor are dropped, as in a browser: pushing d while on b in a, b, c
      // leaves a, b, d.
      entries.splice(at + 1, entries.length, l);
      at = entries.length - 1;
    },
    replace: (l) => {
      entries[at] = l;
    },
    go: (delta) => {
      // Moves are clamped to the list: from the last of three entries, -9 lands on 0, while +5
      // stays put and tells nobody.
      const next = Math.min(Math.max(at + delta, 0), entries.length - 1);
      if (next === at) return;
      at = next;
      // Looping over a copy keeps a listener added meanwhile out of this round.
      for (const listener of [...listeners]) listener();
    },
    listen: (onPop) => {
      listeners.add(onPop);
      return () => listeners.delete(onPop);
    },
  };
}
