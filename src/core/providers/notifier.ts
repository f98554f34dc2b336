import { useSyncExternalStore } from 'react';
import type { Getter } from 'jotai';
import type { RefreshableProvider } from './refreshable';
import { atomWithRefresh } from 'jotai/utils';

/** A small state holder that screens read with `useNotifierState`. */
export class Notifier<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  set state(next: S) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * A provider that can be invalidated: writing it with no argument throws its
 * value away, and the next read builds it again.
 */
export type { RefreshableProvider } from './refreshable';

/** A provider holding one notifier; invalidating it builds a new notifier on the next read. */
export function notifierProvider<N>(build: (get: Getter) => N): RefreshableProvider<N> {
  return atomWithRefresh(build);
}

/** Any value (often async) that is built again on its next read after an invalidation. */
export function refreshableProvider<T>(build: (get: Getter) => T): RefreshableProvider<T> {
  return atomWithRefresh(build);
}

export { invalidate } from './refreshable';

export function useNotifierState<S>(notifier: Notifier<S>): S {
  return useSyncExternalStore(notifier.subscribe, () => notifier.state);
}
