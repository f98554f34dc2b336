import { loadOnce } from './load_once';

type AsyncMethod = (...args: never[]) => Promise<unknown>;

/** The async methods of T among these names, as the lazy object offers them. */
export type LazyMethods<T, K extends keyof T> = {
  readonly [P in K]: T[P] extends AsyncMethod ? T[P] : never;
};

/**
 * Async methods of an object whose code loads with the first call: each call waits
 * for the load (one for all of them; a failed load is tried again at the next call),
 * then runs the loaded object's method of the same name. Lets a feature's surface
 * offer what a screen's code does without importing that code.
 */
export function lazyMethods<T extends object, const K extends keyof T>(
  load: () => Promise<T>,
  names: readonly K[],
): LazyMethods<T, K> {
  const loaded = loadOnce(load);
  const methods: Partial<Record<K, AsyncMethod>> = {};
  for (const name of names) {
    methods[name] = async (...args: never[]) => {
      const target = await loaded();
      return (target[name] as AsyncMethod).apply(target, args);
    };
  }
  return methods as LazyMethods<T, K>;
}
