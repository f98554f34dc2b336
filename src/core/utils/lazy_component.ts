import { lazy, type ComponentType } from 'react';

/** A lazily loaded component and what fetches its code ahead of its first build. */
export interface LazyComponent<C> {
  readonly Component: C;
  readonly preload: () => Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component: the caller gives its props
type AnyComponent = ComponentType<any>;

/**
 * A component that loads on its first build. Once its code is there (fetched ahead by
 * `preload`, or by an earlier build), it renders at once: a component that suspended
 * would show its boundary's fallback first, and React holds a revealed boundary back a
 * while. A failed load is tried again at the next build.
 */
export function lazyComponent<C extends AnyComponent>(load: () => Promise<C>): LazyComponent<C> {
  let loaded: C | null = null;
  let loading: Promise<C> | null = null;
  const loadComponent = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Component = lazy(() =>
    loaded
      ? answeredNow({ default: loaded })
      : loadComponent().then((component) => ({ default: component })),
  );
  // A lazy component takes the props of the one it loads.
  return {
    Component: Component as unknown as C,
    preload: () => loadComponent().then(() => {}),
  };
}

/**
 * A promise-like that hands over its value at once, in the same call: `lazy` then takes
 * a component that is already loaded without suspending.
 */
function answeredNow<T>(value: T): Promise<T> {
  const answered = {
    then(onFulfilled?: (value: T) => unknown) {
      onFulfilled?.(value);
      return answered;
    },
  };
  return answered as unknown as Promise<T>;
}
