/*
 * Checks that the mirrored store reads typed values from raw texts, writes them through and finds
 * them again after reopening, and that the session store keeps its texts out of localStorage. The
 * first group runs over a memory backend, whose raw texts can be compared directly. The second
 * uses the global sessionStorage and reads through fresh store objects.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextBackend, MirroredKeyValueStore } from './key_value_store';
import { SessionSecureStore } from './secure_store';

describe('MirroredKeyValueStore', () => {
  it('reads synchronously what was stored before it opened, and writes through', async () => {
    const backend = new MemoryTextBackend({ a: 'x', flag: 'true', n: '12', list: '["a","b"]' });
    const store = await MirroredKeyValueStore.open(backend);
    expect([
      store.getString('a'),
      store.getBool('flag'),
      store.getInt('n'),
      store.getStringList('list'),
    ]).toEqual(['x', true, 12, ['a', 'b']]);
    await store.setBool('b', false);
    await store.setInt('i', -3);
    await store.setStringList('l', ['z']);
    await store.remove('a');
    // Comparing the whole content also proves that 'a' left the backend and that the untouched
    // entries kept their texts.
    expect(Object.fromEntries(backend.data)).toEqual({
      flag: 'true',
      n: '12',
      list: '["a","b"]',
      b: 'false',
      i: '-3',
      l: '["z"]',
    });
    // A second store has only the backend's texts to start from, so these reads can't be answered
    // by the first store's mirror.
    const reopened = await MirroredKeyValueStore.open(backend);
    expect([
      reopened.getBool('b'),
      reopened.getInt('i'),
      reopened.getStringList('l'),
      reopened.containsKey('a'),
    ]).toEqual([false, -3, ['z'], false]);
  });

  it('gives null for a value of another type instead of failing', async () => {
    const store = await MirroredKeyValueStore.open(
      new MemoryTextBackend({ s: 'hello', l: '[1,2]' }),
    );
    // '[1,2]' is valid JSON and an array, but its elements are numbers, so it is no string list.
    expect([
      store.getBool('s'),
      store.getInt('s'),
      store.getStringList('s'),
      store.getStringList('l'),
      store.getString('none'),
    ]).toEqual([null, null, null, null, null]);
    await expect(store.setInt('x', 1.5)).rejects.toThrow(RangeError);
  });
});

describe('SessionSecureStore', () => {
  it('keeps texts in sessionStorage, never in localStorage', async () => {
    const store = new SessionSecureStore(sessionStorage);
    await store.write('access', 'tok');
    expect(await new SessionSecureStore(sessionStorage).read('access')).toBe('tok');
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok');
    await store.remove('access');
    expect(await new SessionSecureStore(sessionStorage).read('access')).toBeNull();
  });
});
