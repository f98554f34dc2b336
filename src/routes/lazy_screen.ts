import type { ComponentType } from 'react';
import { loadAppLocalizations } from '../core/localization/lookup_app_localizations';
import { lazyComponent, type LazyComponent } from '../core/utils/lazy_component';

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
 * one of the first screens. Once its code is there, the screen renders at once (see
 * `lazyComponent`).
 */
export function lazyScreen<M extends { readonly [key in K]: AnyScreen }, K extends string>(
  load: () => Promise<M>,
  exportName: K,
  withTexts = true,
): LazyScreen<M[K]> {
  const { Component, preload }: LazyComponent<M[K]> = lazyComponent(() =>
    (withTexts ? withAllTexts(load()) : load()).then((module) => module[exportName]),
  );
  return { Screen: Component, preload };
}
