/*
 * Checks which way BrowserShare sends a text by replacing the global navigator with a stub that
 * records clipboard writes. Each case compares the returned outcome with what reached the share
 * sheet or the clipboard, and the real globals come back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShare } from './share';

const content = { title: 'Pharmacie Jonquet', text: 'Pharmacie Jonquet\nCotonou' };

afterEach(() => {
  vi.unstubAllGlobals();
});

function stubNavigator(share?: (data: ShareData) => Promise<void>) {
  const copied: string[] = [];
  // Without `share` the key is absent altogether, so BrowserShare's typeof check goes to the
  // clipboard.
  vi.stubGlobal('navigator', {
    ...(share ? { share, canShare: () => true } : {}),
    clipboard: { writeText: async (text: string) => void copied.push(text) },
  });
  return copied;
}

describe('BrowserShare', () => {
  it('hands the text to the share sheet when there is one', async () => {
    const shared: ShareData[] = [];
    const copied = stubNavigator(async (data) => void shared.push(data));
    expect(await new BrowserShare().share(content)).toBe('shared');
    expect(shared).toEqual([content]);
    expect(copied).toEqual([]);
  });

  it.each([
    ['no share sheet', undefined],
    ['a failing share sheet', () => Promise.reject(new Error('not allowed'))],
  ])('copies the text with %s', async (_case, share) => {
    const copied = stubNavigator(share);
    expect(await new BrowserShare().share(content)).toBe('copied');
    expect(copied).toEqual([content.text]);
  });

  it('copies nothing when the user closes the sheet', async () => {
    // The name AbortError is what marks a closed sheet; a plain Error, as in the cases above,
    // leads to a copy.
    const copied = stubNavigator(() => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await new BrowserShare().share(content)).toBe('shared');
    expect(copied).toEqual([]);
  });

  it('refuses an empty text', async () => {
    stubNavigator(async () => {});
    await expect(new BrowserShare().share({ title: '', text: '  ' })).rejects.toThrow();
  });
});
