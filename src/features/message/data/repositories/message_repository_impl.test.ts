/*
 * Checks how server answers become message records and pages, from single fields up to the whole
 * repository. The first groups call the parsing helpers directly with odd values, body shapes and
 * paging hints. The last group puts a stub service under MessageRepositoryImpl, so that status
 * checks, parsing and the choice of a record run together without a network.
 */
import { describe, expect, it } from 'vitest';
import type { DioResponse } from '../../../../core/network/dio_client';
import { _tagForFile, type MessageService } from '../datasources/remote/message_service';
import {
  _hasNextPage,
  _messageRecordFromMap,
  _recordsFromResponse,
  MessageRepositoryImpl,
} from './message_repository_impl';

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, message: 'x' }));
/**
 * Written out here and not imported, so a change to the repository's key lists does not silently
 * change what these rows expect.
 */
const MESSAGE_KEYS = ['results', 'data', 'items'];
const FILE_KEYS = ['results', 'data', 'items', 'files'];

// Several rows hold values on which a plain String() call throws a TypeError, such as { toString:
// 1 } or an object without a prototype. They must give an undefined field, not an exception.
describe('reading a record', () => {
  it.each([
    ['a sender nested in users', { sender: { user: { id: 7 } } }, { sender: '7' }],
    ['a sender written " null "', { sender: ' null ' }, { sender: undefined }],
    ['a printed map as sender', { sender: '{id: 44, name: Ali}' }, { sender: '44' }],
    ['"user" null falling back to "user_id"', { user: null, user_id: 12 }, { user: '12' }],
    ['"receiver_id", which REST bodies do not use', { receiver_id: 9 }, { receiver: undefined }],
    ['a consultation as text', { consultation: '15' }, { consultationId: 15 }],
    ['an unreadable consultation', { consultation: 'abc' }, { consultationId: undefined }],
    ['a fractional id', { id: 4.5 }, { id: undefined }],
    // Objects that refuse to become text the usual way.
    ['an id holding "toString"', { id: { toString: 1 } }, { id: undefined }],
    [
      'a consultation of no prototype',
      { consultation: Object.create(null) },
      { consultationId: undefined },
    ],
    ['a message holding "valueOf"', { message: { valueOf: {} } }, { message: '{"valueOf":{}}' }],
  ])('%s', (_name, map, expected) => {
    // Compares only the fields a row names; the rest of the record is not looked at.
    expect(_messageRecordFromMap(map)).toMatchObject(expected);
  });

  it.each([
    ['a bare list, skipping what is not an object', [{ id: 1 }, 'x', { id: 2 }], [1, 2]],
    ['the first list under its keys', { data: [{ id: 3 }], results: 'no' }, [3]],
    ['a map without a list, as one record', { id: 5, message: 'seul' }, [5]],
    ['a text', 'oops', []],
  ])('takes %s', (_name, body, ids) => {
    // In the second row "results" comes first in the key order but is no list, so the search goes
    // on to "data" and finds id 3.
    expect(_recordsFromResponse(body).map((r) => r.id)).toEqual(ids);
  });
});

// Each row gives the body, the offset, the number of records received, the list keys and the
// expected answer.
describe('the next page', () => {
  it.each([
    ['a bare list of 100', records(100), 0, 100, MESSAGE_KEYS, false],
    ['a "next" address', { next: ' http://x/?offset=100 ', results: [] }, 0, 0, MESSAGE_KEYS, true],
    ['a count beyond the first page', { count: 250, results: [] }, 0, 100, MESSAGE_KEYS, true],
    ['a count reached at the last page', { count: 250, results: [] }, 200, 50, MESSAGE_KEYS, false],
    ['100 messages under "data"', { data: [] }, 0, 100, MESSAGE_KEYS, true],
    ['100 files under "files"', { files: [] }, 0, 100, FILE_KEYS, true],
    ['100 messages under "files"', { files: [] }, 0, 100, MESSAGE_KEYS, false],
    ['99 records without hints', { results: [] }, 0, 99, MESSAGE_KEYS, false],
  ])('%s', (_name, body, offset, received, keys, expected) => {
    // For the count of 250, offset 0 with 100 received leaves 150 to fetch, while offset 200 with
    // 50 received reaches exactly 250 and ends the paging.
    expect(_hasNextPage(body, offset, received, keys)).toBe(expected);
  });
});

// The upper-case row shows that case is ignored, and the last row that an audio ending inside the
// name does not count.
it.each([
  ['cache/audio_1.M4A', 'voice_note'],
  ['cache/audio_1.webm', 'voice_note'],
  ['cache/ordonnance.pdf', 'other'],
  ['cache/note.m4a.pdf', 'other'],
])('an upload of %s is tagged %s', (path, tag) => {
  expect(_tagForFile(path)).toBe(tag);
});

describe('MessageRepositoryImpl', () => {
  // The request part only fills the type; the cases vary the status and the data.
  const answer = (statusCode: number, data: unknown): DioResponse => ({
    requestOptions: { method: 'GET', path: '/x' },
    statusCode,
    data,
    headers: {},
  });
  // All four service calls give the same response, so a case chooses its path by the repository
  // method it calls. The cast is needed because a plain object lacks the class's private client.
  const repository = (response: DioResponse) =>
    new MessageRepositoryImpl({
      getMessagesList: async () => response,
      getUploadedFiles: async () => response,
      createMessage: async () => response,
      uploadFile: async () => response,
    } as unknown as MessageService);

  it.each([
    ['a 204', answer(204, null), 'ok'],
    ['a 302', answer(302, null), 'Impossible de charger les messages.'],
    [
      'an HTML page answered 200',
      answer(200, '<html>Portail</html>'),
      'Impossible de charger les messages.',
    ],
    ['an empty body answered 200', answer(200, null), 'Impossible de charger les messages.'],
  ])('a page answered with %s', async (_name, response, outcome) => {
    // A 204 promises no body and is an empty last page. The same null under 200 is a failure, so
    // the two must stay apart.
    const page = repository(response).getMessagesPage(1, 100, 0);
    if (outcome === 'ok') await expect(page).resolves.toEqual({ records: [], hasNext: false });
    else await expect(page).rejects.toMatchObject({ name: 'ParsingException', message: outcome });
  });

  it('reads a page whose odd message would have blanked the conversation', async () => {
    // Both "next" and the second id are objects that String() cannot convert. Neither may cost the
    // reader the two ordinary messages around them.
    const body = {
      next: { toString: 1 },
      results: [
        { id: 1, message: 'Bonjour docteur' },
        { id: { toString: 1 }, message: 'Un message au drôle d’id' },
        { id: 3, message: 'Merci' },
      ],
    };
    const page = await repository(answer(200, body)).getMessagesPage(1, 100, 0);
    // The odd record keeps its place and its text; only its id is undefined.
    expect(page.records.map((r) => [r.id, r.message])).toEqual([
      [1, 'Bonjour docteur'],
      [undefined, 'Un message au drôle d’id'],
      [3, 'Merci'],
    ]);
    // An object as "next" is neither null nor blank text, so it announces another page.
    expect(page.hasNext).toBe(true);
  });

  it('keeps the first usable record of a creation or an upload, else none', async () => {
    // The first entry has an id but no message, file or sending date, so the second is returned.
    const created = answer(201, [{ id: 1 }, { id: 2, sent_at: '2026-12-20T09:00:00Z' }]);
    expect((await repository(created).createMessageRecord('1', '2', '', null, 3))?.id).toBe(2);
    // A map without a list is read as one record, but an id alone does not make it usable.
    expect(
      await repository(answer(201, { id: 9 })).createMessageRecord('1', '2', '', null, 3),
    ).toBeNull();
    // For an upload, an empty file is as good as none.
    expect(
      await repository(answer(201, { id: 9, file: '' })).uploadFileRecord('a.m4a', 3, '1'),
    ).toBeNull();
    // The status is checked before the body is read, so a 400 rejects and does not give null.
    await expect(
      repository(answer(400, {})).uploadFileRecord('a.m4a', 3, '1'),
    ).rejects.toMatchObject({
      name: 'ParsingException',
      message: 'Impossible d envoyer le fichier.',
      statusCode: 400,
    });
  });
});
