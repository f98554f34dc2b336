/*
 * Pins down how chat messages are matched: how a file reference is reduced to a comparable key,
 * and how a message is judged to belong to the current user. The tables cover blanks, missing
 * values and mixed id types.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadEnvText } from '../../../core/config/env_file';
import { ChatMessageAlignment } from './chat_message_alignment';

beforeEach(() => {
  loadEnvText('API_BASE_URL=https://api.example.test/\nAPI_ASSETS_URL=https://files.example.test/');
});

describe('ChatMessageAlignment.fileKey', () => {
  // Any host is dropped when a path follows it, but an address without a path comes back
  // unchanged.
  it.each([
    [null, ''],
    ['   ', ''],
    ['/media/uploads/a.m4a', '/media/uploads/a.m4a'],
    [' https://files.example.test/media/uploads/a.m4a ', '/media/uploads/a.m4a'],
    ['https://other.test/media/uploads/a.m4a', '/media/uploads/a.m4a'],
    ['https://other.test', 'https://other.test'],
  ])('%s gives %s', (file, key) => {
    expect(ChatMessageAlignment.fileKey(file)).toBe(key);
  });
});

describe('ChatMessageAlignment.isMine', () => {
  // Ids match across types and blanks, as ' 42 ' and 42 do, while the text "null" counts as no id.
  it.each([
    ['the sender, blanks around the current id', ' 42 ', 42, undefined, true],
    ['the owner of a file', '42', undefined, { user: { id: '42' } }, true],
    ['another sender and no owner', '42', 7, undefined, false],
    ['no current id', undefined, 42, 42, false],
    ['a sender written "null"', 'null', 'null', undefined, false],
  ])('%s', (_name, me, sender, owner, mine) => {
    expect(ChatMessageAlignment.isMine(me, sender, owner)).toBe(mine);
  });

  it('keys a relative path, its full address and a query variant alike', () => {
    const keys = [
      'media/uploads/a.pdf',
      'https://files.example.test/media/uploads/a.pdf',
      'https://files.example.test/media/uploads/a.pdf?x=1#top',
    ].map((f) => ChatMessageAlignment.fileKey(f));
    // A set drops duplicates, so equality with a one-element set proves that all three keys are
    // the same.
    expect(new Set(keys)).toEqual(new Set(['/media/uploads/a.pdf']));
  });
});
