/*
 * Checks when declared providers and families keep, drop or rebuild their values. Most cases count
 * builds or change what a build returns, then watch, leave and come back through a fresh jotai
 * store. Declarations go into registries shared by the whole module, which is why each case uses a
 * provider name of its own.
 */
import { createStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { describe, expect, it } from 'vitest';
import { accountChanged, accountScopedEntries } from '../session/account_scope';
import { declaredProviders, defineProvider, defineProviderFamily } from './define_provider';
import { invalidate } from './refreshable';

/**
 * Microtasks run in order, so awaiting this one lets a drop queued by an earlier unsubscribe run
 * first.
 */
const afterCommit = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function counted(name: string, lifetime: 'process' | 'whileWatched', scope = 'installation') {
  let builds = 0;
  const provider = defineProvider({
    name,
    lifetime,
    scope: scope as 'installation',
    // The value is the number of the build that made it: reading 2 means one rebuild.
    build: () => ++builds,
  });
  return { provider, builds: () => builds };
}

describe('defineProvider', () => {
  it.each([
    // lifetime, value after the last watcher left and a new one came, builds
    ['process', 1, 1],
    ['whileWatched', 2, 2],
  ] as const)('%s: the value after its watchers left and came back', async (lifetime, value, n) => {
    const { provider, builds } = counted(`test.${lifetime}.rewatch`, lifetime);
    const store = createStore();
    const stop = store.sub(provider, () => {});
    expect(store.get(provider)).toBe(1);
    stop();
    // For 'whileWatched' the queued drop runs here and the next watch builds 2; a 'process'
    // provider queues none and stays at 1.
    await afterCommit();
    store.sub(provider, () => {});
    expect(store.get(provider)).toBe(value);
    expect(builds()).toBe(n);
  });

  it('a watcher that comes straight back (a re-mount) keeps the value', async () => {
    const { provider, builds } = counted('test.remount', 'whileWatched');
    const store = createStore();
    // Leaving queues a drop, but the next line watches again before it runs; the drop then finds a
    // watcher and does nothing.
    store.sub(provider, () => {})();
    store.sub(provider, () => {});
    await afterCommit();
    expect(store.get(provider)).toBe(1);
    expect(builds()).toBe(1);
  });

  it('an async value is dropped with its watchers too, through loadable', async () => {
    let answer = 'first';
    const provider = defineProvider({
      name: 'test.async',
      lifetime: 'whileWatched',
      scope: 'installation',
      build: async () => answer,
    });
    const view = loadable(provider);
    const store = createStore();
    const stop = store.sub(view, () => {});
    await store.get(provider);
    expect(store.get(view)).toEqual({ state: 'hasData', data: 'first' });
    stop();
    await afterCommit();
    // Changed only after the drop, so 'second' can come from a new build alone, not from the
    // promise kept earlier.
    answer = 'second';
    store.sub(view, () => {});
    expect(await store.get(provider)).toBe('second');
  });

  it('an invalidation rebuilds whatever the lifetime', () => {
    const { provider, builds } = counted('test.invalidate', 'process');
    const store = createStore();
    store.get(provider);
    // Nothing watches the provider here, so the second build happens at the read that follows, not
    // at the invalidation.
    invalidate(store, provider);
    expect(store.get(provider)).toBe(2);
    expect(builds()).toBe(2);
  });

  it('runs its watch work from the first watcher to the last, its pushes as the value', async () => {
    const pushes: ((n: number) => void)[] = [];
    let running = 0;
    const provider = defineProvider({
      name: 'test.watchWork',
      lifetime: 'whileWatched',
      scope: 'installation',
      build: () => 0,
      whileWatched: (set) => {
        // Starts minus stops: it would reach 2 if the second watcher started the work again.
        running += 1;
        pushes.push(set);
        return () => {
          running -= 1;
        };
      },
    });
    const store = createStore();
    const one = store.sub(provider, () => {});
    const two = store.sub(provider, () => {});
    expect(running).toBe(1);
    // The pushed 5 hides the built 0 without a new build.
    pushes[0]!(5);
    expect(store.get(provider)).toBe(5);
    one();
    expect(running).toBe(1);
    two();
    expect(running).toBe(0);
    // The drop clears the pushed value along with the build, so the next watcher sees 0 again
    // instead of 5.
    await afterCommit();
    store.sub(provider, () => {});
    expect(store.get(provider)).toBe(0);
  });

  it.each([
    ['account', 2, true],
    ['installation', 1, false],
  ] as const)('scope %s: an account change rebuilds it (%s)', (scope, value, registered) => {
    const { provider } = counted(`test.scope.${scope}`, 'process', scope);
    const store = createStore();
    store.get(provider);
    // The account-scoped provider is registered for this reset and builds 2; the installation's is
    // not registered and keeps 1.
    accountChanged(store);
    expect(store.get(provider)).toBe(value);
    expect(accountScopedEntries().some((e) => e.name === `test.scope.${scope}`)).toBe(registered);
    expect(declaredProviders().find((d) => d.name === `test.scope.${scope}`)).toMatchObject({
      scope,
      lifetime: 'process',
    });
  });
});

describe('defineProviderFamily', () => {
  it('keeps a member while watched and builds it afresh after the last watcher left', async () => {
    let builds = 0;
    const family = defineProviderFamily({
      name: 'test.family.rewatch',
      lifetime: 'whileWatched',
      scope: 'installation',
      build: (n: number) => async () => {
        builds += 1;
        return n;
      },
    });
    const store = createStore();
    const first = family(1);
    const stop = store.sub(loadable(first), () => {});
    expect(family(1)).toBe(first);
    expect(family(2)).not.toBe(first);
    // The member leaves the family as soon as its last watcher does, with no microtask to await,
    // unlike a single provider's value.
    stop();
    expect(family(1)).not.toBe(first);
    await store.get(family(1));
    expect(builds).toBe(2);
  });

  it('a watcher that comes straight back keeps its member', () => {
    const family = defineProviderFamily({
      name: 'test.family.remount',
      lifetime: 'whileWatched',
      scope: 'installation',
      build: (n: number) => () => n,
    });
    const store = createStore();
    const member = family(1);
    // The family forgets the member here; mounting the same object again puts it back under its
    // key.
    store.sub(member, () => {})();
    const again = store.sub(member, () => {});
    expect(family(1)).toBe(member);
    again();
  });

  it('an account change forgets every member of an account-scoped family; a shown one reloads', () => {
    let account = 7;
    const family = defineProviderFamily({
      name: 'test.family.account',
      lifetime: 'whileWatched',
      scope: 'account',
      build: (n: number) => () => `${account}:${n}`,
    });
    const store = createStore();
    const shown = family(1);
    store.sub(shown, () => {});
    // Kept although nothing watches it, so the account change has both a shown and an unshown
    // member to forget.
    family(2);
    expect(store.get(shown)).toBe('7:1');
    account = 8;
    accountChanged(store);
    // Even the watched member has left the family, yet its watcher still holds it; the reset
    // writes to it, so it goes from '7:1' to '8:1'.
    expect(family.size).toBe(0);
    expect(store.get(shown)).toBe('8:1');
    expect(family(2)).not.toBe(shown);
  });
});
