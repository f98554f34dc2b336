/*
 * Checks that the object from `lazyMethods` puts off its load until a method is called, shares
 * that load between methods, and recovers from a failed one. `Greeter` stands for the loaded
 * object; its `greet` reads `this.name`, so a call that lost its receiver would fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyMethods } from './lazy_methods';

class Greeter {
  constructor(readonly name: string) {}
  async greet(who: string): Promise<string> {
    return `${this.name} greets ${who}`;
  }
  async fail(): Promise<never> {
    throw new Error('refused');
  }
}

describe('lazyMethods', () => {
  it('loads nothing before the first call, then once for every method', async () => {
    const load = vi.fn(async () => new Greeter('Awa'));
    const lazy = lazyMethods(load, ['greet', 'fail']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so this also covers callers that wait on the
    // same pending load.
    expect(await Promise.all([lazy.greet('Koffi'), lazy.greet('Bio')])).toEqual([
      'Awa greets Koffi',
      'Awa greets Bio',
    ]);
    await expect(lazy.fail()).rejects.toThrow('refused');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load on and tries again at the next call', async () => {
    // Fails once and then succeeds, so two calls to the loader are expected.
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Greeter('Awa'));
    const lazy = lazyMethods(load, ['greet']);
    await expect(lazy.greet('Koffi')).rejects.toThrow('offline');
    expect(await lazy.greet('Koffi')).toBe('Awa greets Koffi');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
