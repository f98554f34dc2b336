import { atom, type Getter, type Setter } from 'jotai';
import { registerAccountScoped } from '../session/account_scope';
import type { RefreshableProvider } from './refreshable';
import type { RootStore } from './root_ref';

/** How long a provider's value lives once built. */
export type ProviderLifetime =
  /** Kept until the process ends; only an invalidation (or an account change) rebuilds it. */
  | 'process'
  /** Dropped when its last watcher leaves, and built again at the next watch. */
  | 'whileWatched';

/**
 * Whose data the value is: the signed-in account's, reset by every account
 * change, or the installation's, which any account may see.
 */
export type ProviderScope = 'account' | 'installation';

interface Declared {
  readonly name: string;
  readonly lifetime: ProviderLifetime;
  readonly scope: ProviderScope;
}

export interface ProviderDeclaration<T> extends Declared {
  readonly build: (get: Getter) => T;
  /** An account change's reset other than a rebuild (a notifier that keeps its identity). */
  readonly reset?: (store: RootStore, self: RefreshableProvider<T>) => void;
  /** Plain-store keys of the account, removed with it. */
  readonly keys?: readonly string[];
  /**
   * Runs from the first watcher to the last (a timer, a subscription); `set`
   * replaces the value until the provider is built again.
   */
  readonly whileWatched?: (set: (value: T) => void) => () => void;
  /** Releases a built value once it is thrown away (an invalidation) or replaced by a rebuild. */
  readonly dispose?: (value: T) => void;
}

interface BuildOptions<T> {
  readonly whileWatched?: (set: (value: T) => void) => () => void;
  readonly dispose?: (value: T) => void;
}

export interface ProviderFamilyDeclaration<P, T> extends Declared {
  /** The build of one member. */
  readonly build: (param: P) => (get: Getter) => T;
  /** Members with the same key are one member. */
  readonly key?: (param: P) => string;
}

/** A provider per argument. */
export interface ProviderFamily<P, T> {
  (param: P): RefreshableProvider<T>;
  /** How many members are kept (tests). */
  readonly size: number;
}

/** What was declared, for the tests that check every provider's scope and lifetime. */
export type DeclaredProvider =
  | (Declared & { readonly kind: 'single'; readonly provider: RefreshableProvider<unknown> })
  | (Declared & { readonly kind: 'family'; readonly family: ProviderFamily<never, unknown> });

const declared = new Map<string, DeclaredProvider>();

/** Every provider built with `defineProvider` or `defineProviderFamily` so far. */
export function declaredProviders(): readonly DeclaredProvider[] {
  return [...declared.values()];
}

type Signal<T> =
  | { readonly kind: 'watched'; readonly watched: boolean }
  | { readonly kind: 'dropIfUnwatched' }
  | { readonly kind: 'pushed'; readonly value: T };

/**
 * One provider whose value `build` computes, rebuilt when invalidated (a write
 * without argument). With `whileWatched` set, the value goes when the last
 * watcher leaves: a watcher coming straight back (a re-mount) keeps it, and the
 * next watch after that builds it afresh.
 */
function buildProvider<T>(
  build: (get: Getter) => T,
  lifetime: ProviderLifetime,
  { whileWatched, dispose }: BuildOptions<T> = {},
): RefreshableProvider<T> {
  // Per store: the build's generation, a value pushed since, whether anything watches,
  // and the last built value while it waits for its release.
  const generation = atom(0);
  const pushed = atom<{ readonly value: T } | null>(null);
  const watched = atom(false);
  const built = atom(() => ({ value: null as { readonly value: T } | null }));
  const release = (held: { value: { readonly value: T } | null }) => {
    if (held.value && dispose) dispose(held.value.value);
    held.value = null;
  };
  const drop = (get: Getter, set: Setter) => {
    if (dispose) release(get(built));
    set(pushed, null);
    set(generation, (n) => n + 1);
  };
  const provider = atom(
    (get) => {
      get(generation);
      const value = get(pushed);
      if (value) return value.value;
      if (!dispose) return build(get);
      const held = get(built);
      release(held);
      const next = build(get);
      held.value = { value: next };
      return next;
    },
    (get, set, signal?: Signal<T>) => {
      if (signal === undefined) drop(get, set);
      else if (signal.kind === 'watched') set(watched, signal.watched);
      else if (signal.kind === 'pushed') set(pushed, { value: signal.value });
      else if (!get(watched)) drop(get, set);
    },
  );
  if (lifetime === 'whileWatched' || whileWatched) {
    provider.onMount = (send) => {
      send({ kind: 'watched', watched: true });
      const stop = whileWatched?.((value) => send({ kind: 'pushed', value }));
      return () => {
        stop?.();
        send({ kind: 'watched', watched: false });
        // After the commit, so that a re-mount in the same commit keeps the value.
        if (lifetime === 'whileWatched') queueMicrotask(() => send({ kind: 'dropIfUnwatched' }));
      };
    };
  }
  return provider as unknown as RefreshableProvider<T>;
}

function declare(entry: DeclaredProvider): void {
  declared.set(entry.name, entry);
}

/**
 * The one way to declare a provider of server or account state: its lifetime
 * and its scope are stated where it is built. An account-scoped provider is
 * reset at every account change, in the turn `accountScopeOrder` gives its name.
 */
export function defineProvider<T>(declaration: ProviderDeclaration<T>): RefreshableProvider<T> {
  const provider = buildProvider(declaration.build, declaration.lifetime, declaration);
  declare({
    kind: 'single',
    name: declaration.name,
    lifetime: declaration.lifetime,
    scope: declaration.scope,
    provider,
  });
  if (declaration.scope === 'account') {
    const reset = declaration.reset;
    registerAccountScoped({
      name: declaration.name,
      provider,
      reset: reset && ((store) => reset(store, provider)),
      keys: declaration.keys,
    });
  }
  return provider;
}

/**
 * A provider per argument, with one lifetime and scope for all its members. A
 * member that lives while watched is forgotten when its last watcher leaves,
 * so the next visit builds a new one; an account change forgets them all.
 */
export function defineProviderFamily<P, T>(
  declaration: ProviderFamilyDeclaration<P, T>,
): ProviderFamily<P, T> {
  const keyOf = declaration.key ?? ((param: P) => String(param));
  const members = new Map<string, RefreshableProvider<T>>();

  const family = (param: P): RefreshableProvider<T> => {
    const key = keyOf(param);
    const existing = members.get(key);
    if (existing) return existing;
    const member = buildProvider(declaration.build(param), 'process');
    if (declaration.lifetime === 'whileWatched') {
      member.onMount = () => {
        // A watcher coming straight back to a member just forgotten puts it back.
        if (!members.has(key)) members.set(key, member);
        return () => {
          if (members.get(key) === member) members.delete(key);
        };
      };
    }
    members.set(key, member);
    return member;
  };
  const result = Object.defineProperty(family, 'size', {
    get: () => members.size,
  }) as ProviderFamily<P, T>;

  declare({
    kind: 'family',
    name: declaration.name,
    lifetime: declaration.lifetime,
    scope: declaration.scope,
    family: result as unknown as ProviderFamily<never, unknown>,
  });
  if (declaration.scope === 'account') {
    registerAccountScoped({
      name: declaration.name,
      reset: (store) => {
        const kept = [...members.values()];
        members.clear();
        // Members still on screen load the new account's data.
        for (const member of kept) store.set(member);
      },
    });
  }
  return result;
}
