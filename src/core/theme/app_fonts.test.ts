/*
 * Checks when the fonts may load with the first screen and what a fetch leaves in the store. The
 * decision is tried on in-memory stores with no mark, the right mark or another value, and the
 * fetch on stub loaders that record their order or fail. Both halves meet at FONTS_FETCHED_KEY:
 * fetchFonts writes '1' under it, and on the web fontsWithFirstScreen accepts that value alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { FONTS_FETCHED_KEY, fetchFonts, fontsWithFirstScreen } from './app_fonts';

/**
 * A missing key answers null, as a real Storage does. The setItem spy still writes into the map,
 * so a case can check either the call or the stored value.
 */
const store = (entries: Record<string, string> = {}) => {
  const items = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: vi.fn((key: string, value: string) => void items.set(key, value)),
    items,
  };
};

describe('when the fonts load', () => {
  it.each([
    ['the device, first start', true, store(), true],
    ['the web, first visit', false, store(), false],
    [
      'the web, fonts fetched on an earlier visit',
      false,
      store({ [FONTS_FETCHED_KEY]: '1' }),
      true,
    ],
    ['the web, another mark', false, store({ [FONTS_FETCHED_KEY]: 'yes' }), false],
    ['the web, no store', false, null, false],
  ])('%s', (_, native, storage, withFirstScreen) => {
    expect(fontsWithFirstScreen({ native, storage })).toBe(withFirstScreen);
  });

  it('takes a store that refuses to be read for a first visit', () => {
    const storage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(fontsWithFirstScreen({ native: false, storage })).toBe(false);
  });
});

describe('fetching the fonts', () => {
  const face = {} as FontFace;

  it('notes them for the next starts once the regular weight has come', async () => {
    const storage = store();
    const order: string[] = [];
    // The comma expression records the font and then answers with one face; a list that is not
    // empty is what lets fetchFonts set the mark.
    await fetchFonts(
      async () => void order.push('faces'),
      { load: async (font) => (order.push(font), [face]) },
      storage,
    );
    expect(order).toEqual(['faces', '400 16px Montserrat']);
    expect(storage.items.get(FONTS_FETCHED_KEY)).toBe('1');
  });

  // The last row does not fail: the load succeeds with an empty list, which must leave the store
  // as untouched as an error does.
  it.each([
    [
      'the style sheet cannot be fetched',
      () => Promise.reject(new Error('offline')),
      async () => [face],
    ],
    ['the font cannot be fetched', async () => {}, () => Promise.reject(new Error('network'))],
    ['no face answers', async () => {}, async () => []],
  ])('notes nothing when %s, and does not throw', async (_, addFaces, load) => {
    const storage = store();
    await expect(fetchFonts(addFaces, { load }, storage)).resolves.toBeUndefined();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('survives a full store', async () => {
    const storage = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    await expect(
      fetchFonts(async () => {}, { load: async () => [face] }, storage),
    ).resolves.toBeUndefined();
  });
});
