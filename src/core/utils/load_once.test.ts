/*
 * Checks that `loadOnce` runs its loader at the first call, shares the result, and forgets a
 * failure but not a success.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once for every call, at the first', async () => {
    const load = vi.fn(async () => ({ module: 1 }));
    const loaded = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([loaded(), loaded()]);
    // Each load makes a new object, so identity with `toBe` proves sharing where `toEqual` would
    // also accept a second load.
    expect(await loaded()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load, and keeps what then came', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const loaded = loadOnce(load);
    await expect(loaded()).rejects.toThrow('offline');
    expect(await loaded()).toBe('code');
    expect(await loaded()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
