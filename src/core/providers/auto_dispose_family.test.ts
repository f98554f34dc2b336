/*
 * Checks how long autoDisposeFamily keeps a member, using real jotai stores and comparing members
 * by identity.
 */
import { createStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { describe, expect, it } from 'vitest';
import { autoDisposeFamily } from './auto_dispose_family';
import { refreshableProvider } from './notifier';

describe('autoDisposeFamily', () => {
  it('keeps a member while watched and builds it afresh after the last watcher left', async () => {
    let builds = 0;
    const family = autoDisposeFamily((n: number) =>
      refreshableProvider(async () => {
        builds += 1;
        return n;
      }),
    );
    const store = createStore();
    const first = family(1);
    const stop = store.sub(loadable(first), () => {});
    expect(family(1)).toBe(first);
    expect(family(2)).not.toBe(first);
    stop();
    // This call already creates and keeps the second member; the read below builds that same one,
    // hence two builds in all.
    expect(family(1)).not.toBe(first);
    await store.get(family(1));
    expect(builds).toBe(2);
  });

  it('a watcher that comes straight back keeps its member', () => {
    const family = autoDisposeFamily((n: number) => refreshableProvider(() => n));
    const store = createStore();
    const member = family(1);
    // Subscribes and leaves at once, which forgets the member; the next watch of the same object
    // puts it back.
    store.sub(member, () => {})();
    const again = store.sub(member, () => {});
    expect(family(1)).toBe(member);
    again();
  });
});
