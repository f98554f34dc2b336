/*
 * Specs for turning loosely typed JSON into files, document items and profile summaries. The
 * readers accept what they can convert and fall back to undefined, an empty text or a default
 * type, while a wrongly typed summary field makes the whole summary undefined. An unreadable
 * consultation or profile id sits between the two: it drops its own document and leaves the
 * siblings. The last case sends a built summary through toJson, real JSON text and the reader
 * again, so writer and readers must agree on the keys.
 */
import { describe, expect, it } from 'vitest';
import {
  parsePatientDocumentProfileSummary,
  PatientDocumentProfileSummary,
} from '../../data/models/patient_document_profile_summary';
import { FileModel, parseFileModel } from './file_model';
import { parsePatientDocumentItem, PatientDocumentItem } from './patient_document_item';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';

describe('parseFileModel', () => {
  // The user may arrive as an object, a padded text or a printed map, and each is reduced to the
  // bare id as text: { id: 7 } gives '7' and '{id: 44, name: Ali}' gives '44'. The text 'null' and
  // an empty text both count as no user.
  it.each([
    [
      { id: '15', consultation: 9.0, user: { id: 7 } },
      { id: 15, consultation: 9, user: '7' },
    ],
    [{ user: ' 12 ' }, { user: '12' }],
    [{ user: 'null' }, { user: undefined }],
    [{ user: '' }, { user: undefined }],
    [{ user: '{id: 44, name: Ali}' }, { user: '44' }],
    [
      { id: 'x', file: 3 },
      { id: undefined, file: '3' },
    ],
  ])('%o reads as %o', (json, expected) => {
    // Only the fields named in a row are compared, so a row can leave out the ones it does not
    // care about.
    expect(parseFileModel(json)).toMatchObject(expected);
  });

  it('writes only the fields it has', () => {
    expect(new FileModel({ file: '/media/a.pdf' }).toJson()).toEqual({ file: '/media/a.pdf' });
  });
});

describe('PatientDocumentItem', () => {
  // The match is case-sensitive: 'Examen' is not 'examen', so it falls back to 'file' just as an
  // unknown or absent type does.
  it.each([
    [{ type: 'Examen' }, 'file'],
    [{ type: 'report' }, 'file'],
    [{ type: 'bonExamen' }, 'bonExamen'],
    [{}, 'file'],
  ])('%o is of type %s', (json, type) => {
    expect(parsePatientDocumentItem(json).type).toBe(type);
  });

  // A raw_file that is a plain address is no JSON object, so it is dropped instead of failing the
  // item.
  it('reads missing texts as empty, a number id as text, and skips a raw file that is text', () => {
    const item = parsePatientDocumentItem({ id: 12, raw_file: '/media/a.pdf' });
    expect([item.id, item.title, item.dateLabel, item.rawFile]).toEqual(['12', '', '', undefined]);
  });

  // The audio type decides alone, even without an address; for other types the ending of fileUrl
  // decides, compared in lower case so that '.OGG' counts.
  it.each([
    ['file_url ending .OGG', { type: 'file', fileUrl: 'https://x/a.OGG' }, true],
    ['a file ending .opus', { type: 'file', fileUrl: '/a.opus' }, true],
    ['an audio without address', { type: 'audio' }, true],
    ['a PDF', { type: 'file', fileUrl: '/a.pdf' }, false],
    ['no address', { type: 'examen' }, false],
  ] as const)('isAudio for %s', (_name, fields, audio) => {
    // The row is spread last and supplies the required type, which the literal before it leaves
    // out.
    const item = new PatientDocumentItem({ id: '', title: '', dateLabel: '', ...fields });
    expect(item.isAudio).toBe(audio);
  });
});

describe('parsePatientDocumentProfileSummary', () => {
  // These mistakes concern the summary itself, not one of its documents, so nothing is salvaged:
  // even the count '2', which could be converted, is refused.
  it.each([
    ['a count written as text', { documents_count: '2' }],
    ['a profile that is a number', { profile: 3 }],
    ['a list that is not one', { documents: 'x' }],
    ['no object at all', 'summary'],
  ])('gives nothing for %s', (_name, value) => {
    expect(parsePatientDocumentProfileSummary(value)).toBeUndefined();
  });

  // The entry 3 is not an object and is skipped, so the count is 2 and not the raw list length of
  // 3.
  it('counts the readable documents when no count is given', () => {
    const summary = parsePatientDocumentProfileSummary({
      documents: [{ id: 'a' }, 3, { id: 'b' }],
    });
    expect(summary?.documentsCount).toBe(2);
    expect(summary?.documents.map((d) => d.id)).toEqual(['a', 'b']);
  });

  // Ids are not converted here: the text '12' fails just as 'x' does, and 1.5 fails because it is
  // not whole. The item reader throws for them, and the summary reader must catch that per
  // document.
  it.each([
    ['a consultation id', { consultation_id: 'x' }],
    ['a consultation id written as text', { consultation_id: '12' }],
    ['a profile id', { profile_id: 1.5 }],
  ])('leaves out a document with an unreadable %s and keeps the others', (_name, bad) => {
    const summary = parsePatientDocumentProfileSummary({
      profile: { id: 7 },
      documents: [
        { id: 'file_1', consultation_id: 4 },
        { id: 'file_2', ...bad },
        { id: 'file_3', profile_id: 7 },
      ],
    });
    expect(summary?.documents.map((d) => d.id)).toEqual(['file_1', 'file_3']);
    // No count is given in the JSON, so it follows the two documents that remain.
    expect(summary?.documentsCount).toBe(2);
    expect(summary?.profile.id).toBe(7);
  });

  // The number is padded to two digits and grows beyond that, as with 100; the noun stays plural
  // even for 1.
  it.each([
    [0, '00 Fichiers'],
    [1, '01 Fichiers'],
    [9, '09 Fichiers'],
    [10, '10 Fichiers'],
    [100, '100 Fichiers'],
  ])('writes %i documents as %s', (n, text) => {
    const docs = Array.from(
      { length: n },
      (_, i) =>
        new PatientDocumentItem({ id: `file_${i}`, title: '', type: 'file', dateLabel: '' }),
    );
    // The stored count of 99 differs from every row on purpose: it proves that the text is made
    // from the list's length and not from that count.
    expect(
      new PatientDocumentProfileSummary(new ProfilSanteModel({}), 99, docs).formattedCount,
    ).toBe(text);
  });

  it('comes back equal from its own JSON', () => {
    const summary = new PatientDocumentProfileSummary(
      new ProfilSanteModel({ id: 4, firstName: 'Ama', lastName: 'Dossou' }),
      2,
      [
        new PatientDocumentItem({
          id: 'file_3',
          title: 'Rapport de consultation - 20/01/2025',
          type: 'examen',
          dateLabel: '2025-01-20T11:00:00Z',
          uploadedAt: '2025-01-20T11:00:00Z',
          fileUrl: '/media/uploads/ordonnance_4.pdf',
          rawFile: new FileModel({
            id: 3,
            file: '/media/uploads/ordonnance_4.pdf',
            tag: 'consultation_report',
            user: '3',
          }),
          consultationId: 4,
          profileId: 4,
        }),
        new PatientDocumentItem({ id: 'file_5', title: 'Note', type: 'audio', dateLabel: '' }),
      ],
    );
    // Going through text removes class instances and undefined values, so the reader gets plain
    // data as it would from a server.
    const back = parsePatientDocumentProfileSummary(JSON.parse(JSON.stringify(summary.toJson())));
    expect(back?.documentsCount).toBe(2);
    expect(back?.profile.firstName).toBe('Ama');
    // Documents are compared in their JSON form, which covers the nested raw file as well as the
    // optional fields the second item lacks.
    expect(back?.documents.map((d) => d.toJson())).toEqual(
      summary.documents.map((d) => d.toJson()),
    );
  });
});
