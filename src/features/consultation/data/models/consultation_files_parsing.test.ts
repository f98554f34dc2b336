/*
 * Covers the reading of a consultation's files and the selection of its voice notes. The list
 * reader accepts several body shapes and skips items that are not objects. The voice-note tests
 * then work on built file models, checking first the exact tags and then the order by upload time.
 */
import { describe, expect, it } from 'vitest';
import { FileModel } from '../../../file/domain/entities/file_model';
import { ConsultationFilesParsing, ConsultationFileTags } from './consultation_files_parsing';

describe('ConsultationFilesParsing.parseList', () => {
  // The first key holding an array wins and the lists are not merged. A key with another type,
  // such as the text "x", is passed over in favour of the next.
  it.each<[string, unknown, (number | undefined)[]]>([
    ['an array, other items skipped', [{ id: 1 }, 'x', { id: '2' }], [1, 2]],
    ['an object with a "data" array', { data: [{ id: 3 }] }, [3]],
    ['"results" before "data"', { results: [{ id: 1 }], data: [{ id: 2 }] }, [1]],
    ['a "results" that is no array, then "files"', { results: 'x', files: [{ id: 4 }] }, [4]],
    ['an object whose "files" is a text', { files: 'a.m4a' }, []],
    ['a number', 7, []],
  ])('reads %s', (_, body, ids) => {
    expect(ConsultationFilesParsing.parseList(body).map((f) => f.id)).toEqual(ids);
  });

  it('reads each file with its lenient keys', () => {
    expect(
      ConsultationFilesParsing.parseList([
        {
          id: '5',
          file: '/media/a.m4a',
          uploaded_at: '2025-03-07T10:00:00Z',
          consultation: '9',
          tag: 'symptom',
          user: ' 12 ',
        },
      ])[0],
    ).toEqual(
      new FileModel({
        id: 5,
        file: '/media/a.m4a',
        uploadedAt: '2025-03-07T10:00:00Z',
        consultation: 9,
        tag: 'symptom',
        user: '12',
      }),
    );
  });
});

describe('voice notes', () => {
  it.each([
    ['voice_note', true],
    ['symptom', true],
    ['Voice_note', false],
    ['consultation_report', false],
    ['', false],
    [undefined, false],
  ])('the tag %j is a voice note: %s', (tag, expected) => {
    expect(ConsultationFileTags.isVoiceNote(tag)).toBe(expected);
  });

  it('keeps the voice notes, oldest first, a note without a readable time first', () => {
    const file = (id: number, tag: string, uploadedAt?: string) =>
      new FileModel({ id, tag, uploadedAt });
    const notes = ConsultationFilesParsing.voiceNotesFrom([
      file(1, 'voice_note', '2025-03-07T10:05:00Z'),
      file(2, 'consultation_report', '2025-03-01T00:00:00Z'),
      file(3, 'symptom', '2025-03-07T10:00:00+00:00'),
      file(4, 'Voice_note', '2025-01-01T00:00:00Z'),
      file(5, 'voice_note'),
      file(6, 'symptom', 'hier'),
    ]);
    // Files 2 and 4 go because of their tags. Files 5 and 6 have no readable time and both sort at
    // the start of 1970, where the stable sort keeps their input order; 10:00 then comes before
    // 10:05.
    expect(notes.map((f) => f.id)).toEqual([5, 6, 3, 1]);
    expect(ConsultationFilesParsing.voiceNotesFrom(undefined)).toEqual([]);
  });
});
