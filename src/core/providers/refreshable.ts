import type { WritableAtom } from 'jotai';
import type { RootStore } from './root_ref';

// Apart from notifier.ts so that start-up invalidates providers without the atom utilities.

export type RefreshableProvider<T> = WritableAtom<T, [], void>;

export function invalidate(store: RootStore, provider: RefreshableProvider<unknown>): void {
  store.set(provider);
}
