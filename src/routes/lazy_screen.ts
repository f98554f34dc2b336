import { lazy, type ComponentType } from 'react';
import { loadAppLocalizations } from '../core/localization/lookup_app_localizations';

async function withAllTexts<T>(load: Promise<T>): Promise<T> {
  const [module] = await Promise.all([load, loadAppLocalizations('fr')]);
  return module;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen: each row gives its own props
type AnyScreen = ComponentType<any>;

/** A lazily loaded screen and what fetches its code (and texts) ahead of its first build. */
export interface LazyScreen<S> {
  readonly Screen: S;
  readonly preload: () => Promise<void>;
}

/**
 * A screen that loads on its first build, with the rest of the French texts unless it is
 * one of the first screens. Once its code is there, the screen renders at once: a first
 * page that suspended would show a blank frame first, and React holds a revealed boundary
 * back a while.
 */
export function lazyScreen<M extends { readonly [key in K]: AnyScreen }, K extends string>(
  load: () => Promise<M>,
  exportName: K,
  withTexts = true,
): LazyScreen<M[K]> {
  let loaded: M[K] | null = null;
  let loading: Promise<M[K]> | null = null;
  const loadScreen = () =>
    (loading ??= (withTexts ? withAllTexts(load()) : load()).then(
      (module) => (loaded = module[exportName]),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Screen = lazy(() =>
    loaded
      ? answeredNow({ default: loaded })
      : loadScreen().then((screen) => ({ default: screen })),
  );
  // A lazy component takes the props of the one it loads.
  return { Screen: Screen as unknown as M[K], preload: () => loadScreen().then(() => {}) };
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
