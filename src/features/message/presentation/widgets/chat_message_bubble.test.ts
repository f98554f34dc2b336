/*
 * Pins the pure helpers behind a chat row and its recording bar with tables of input and expected
 * output: how an attachment is sorted by its ending, how large things get, which name a file shows
 * and how times read. Nothing is rendered here, so a failing row points at a single helper.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentKind,
  bubbleSizes,
  formatRowTime,
  _extractFileName,
} from './chat_message_bubble';
import { chatDocumentFileName } from './chat_document_tile';
import { formatElapsed } from './chat_message_composer';

describe('attachments', () => {
  it.each([
    ['https://x/media/note.M4A', 'audio'],
    ['https://x/media/rec.webm', 'audio'],
    ['https://x/media/photo.JPEG', 'image'],
    ['https://x/media/lettre.DocX', 'document'],
    ['https://x/media/archive.zip', 'other'],
    ['https://x/media/photo.jpg?size=2', 'other'],
    [undefined, null],
  ])('%s is %s', (address, kind) => {
    expect(attachmentKind(address)).toBe(kind);
  });

  // At 200 px, 78% is 156 and the floor of 180 wins; at 1000 px, 780 is cut to 560.
  it.each([
    [200, { bubble: 180, image: 180, imageHeight: 135 }],
    [360, { bubble: 280.8, image: 220, imageHeight: 165 }],
    [1000, { bubble: 560, image: 220, imageHeight: 165 }],
  ])('a screen %i wide gives %o', (width, sizes) => {
    expect(bubbleSizes(width)).toEqual(sizes);
  });
});

describe('file names', () => {
  // The sequence %2520 takes two decodings, first to %20 and then to a space; a bare % cannot be
  // decoded.
  it.each([
    ['https://x/media/analyse%20sang.pdf', 'analyse sang.pdf'],
    ['https://x/media/r%2520.pdf', 'r .pdf'],
    ['https://x/media/100%.pdf', 'document'],
    ['https://x/', 'document'],
  ])('%s is named %s', (url, name) => {
    expect(chatDocumentFileName(url)).toBe(name);
  });

  it('falls back for a chip without a name', () => {
    expect(_extractFileName('https://x/', 'Fichier joint')).toBe('Fichier joint');
    expect(_extractFileName('/media/devis.zip', 'Fichier joint')).toBe('devis.zip');
  });
});

describe('times', () => {
  it.each([
    [{ hour: 9, minute: 5 }, 'fr', '09:05'],
    [{ hour: 0, minute: 30 }, 'en', '12:30 AM'],
    [{ hour: 14, minute: 7 }, 'en', '2:07 PM'],
  ] as const)('%o in %s reads %s', (time, locale, text) => {
    expect(formatRowTime(time, locale)).toBe(text);
  });

  // Hours drop out: 3,725 seconds are 62 minutes and 5 seconds, shown as 02:05.
  it.each([
    [59_000, '00:59'],
    [61 * 60_000, '01:00'],
    [3_725_000, '02:05'],
  ])('%i ms recorded reads %s', (ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });
});
