/*
 * Pins down the pure rules behind the file screen: the filter, the titles, the date texts, the
 * preview record and the download address. Most cases are rows of a table, and where the language
 * matters the same input is checked in French and in English. The expected days and hours hold for
 * the time zone set below.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../l10n/en';
import { appLocalizationsFr } from '../../../l10n/fr';
import { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';
import { PatientDocumentProfileSummary } from '../data/models/patient_document_profile_summary';
import { FileModel } from '../domain/entities/file_model';
import {
  PatientDocumentItem,
  type PatientDocumentType,
} from '../domain/entities/patient_document_item';
import {
  downloadAddressOf,
  fallbackTitle,
  fileScreenTitle,
  filterDocuments,
  issueDateText,
  previewRecordOf,
  rangeText,
  tileDateText,
} from './file_screen_rules';

// Cotonou: UTC+1 all year, so a zoned 23:30 is the next local day.
beforeAll(() => {
  process.env.TZ = 'Africa/Porto-Novo';
});

/**
 * The title repeats the id, and dateLabel is empty unless given, so each row states only the
 * fields that its case depends on.
 */
const doc = (id: string, type: PatientDocumentType, uploadedAt?: string, dateLabel = '') =>
  new PatientDocumentItem({ id, title: id, type, uploadedAt, dateLabel });

describe('filterDocuments', () => {
  // Several entries sit on an edge of the range 1 to 3 March. "late" is 00:30 on 4 March in local
  // time, so it falls outside; "next" misses the end by one second and "before" the start by one;
  // "first" is exactly the start. "undated" cannot be read and stays. "label" has no uploadedAt
  // and "note" an empty one, so both are judged by their dateLabel.
  const docs = [
    doc('report', 'examen', '2026-03-03T22:00:00'),
    doc('late', 'examen', '2026-03-03T23:30:00Z'),
    doc('next', 'ordonnance', '2026-03-04T00:00:00'),
    doc('first', 'bonExamen', '2026-03-01T00:00:00'),
    doc('before', 'examen', '2026-02-28T23:59:59'),
    doc('undated', 'examen', 'inconnue'),
    doc('label', 'file', undefined, '2026-03-02'),
    doc('note', 'audio', '', '2026-03-09'),
  ];
  // Months count from zero, so 2 is March. The end is midnight at the start of 3 March, yet
  // "report" at 22:00 that day must pass, because the filter covers the whole last day.
  const march1to3 = { start: new Date(2026, 2, 1), end: new Date(2026, 2, 3) };

  it.each([
    [
      'no filter',
      null,
      null,
      ['report', 'late', 'next', 'first', 'before', 'undated', 'label', 'note'],
    ],
    ['reports', 'examen', null, ['report', 'late', 'before', 'undated']],
    ['files, which cover recordings', 'file', null, ['label', 'note']],
    ['1 to 3 March in local days', null, march1to3, ['report', 'first', 'undated', 'label']],
    ['reports of 1 to 3 March', 'examen', march1to3, ['report', 'undated']],
  ] as const)('%s', (_name, type, range, ids) => {
    // Comparing the id lists also checks the order: the filter must keep the documents as they
    // came.
    expect(filterDocuments(docs, type, range).map((d) => d.id)).toEqual(ids);
  });
});

describe('fileScreenTitle', () => {
  const summary = (firstName?: string, lastName?: string) =>
    new PatientDocumentProfileSummary(new ProfilSanteModel({ firstName, lastName }), 0, []);
  // A summary wins over the user even when its names are blank: the third row ignores Koffi and
  // gives the untitled text. The user's names count only when the summary is null. Blanks around a
  // name are trimmed, and a missing part leaves no extra space.
  it.each([
    [summary('  Awa ', ''), {}, 'Dossier de Awa', "Awa's medical file"],
    [summary('Awa', 'Houénou'), {}, 'Dossier de Awa Houénou', "Awa Houénou's medical file"],
    [summary(' ', undefined), { firstName: 'Koffi' }, 'Documents médicaux', 'Medical documents'],
    [
      null,
      { firstName: 'Koffi', lastName: ' Mensah ' },
      'Dossier de Koffi Mensah',
      "Koffi Mensah's medical file",
    ],
    [null, {}, 'Documents médicaux', 'Medical documents'],
  ])('%#', (s, user, fr, en) => {
    expect(fileScreenTitle(appLocalizationsFr, s, user)).toBe(fr);
    expect(fileScreenTitle(appLocalizationsEn, s, user)).toBe(en);
  });
});

describe('date texts', () => {
  // 23:30 UTC is already Wednesday 00:30 in local time, while the text without a zone stays on its
  // Tuesday. Only the weekday is translated; the day comes before the month in both languages.
  it.each([
    ['2026-03-03T23:30:00Z', 'Mercredi 04/03/2026', 'Wednesday 04/03/2026'],
    ['2026-03-03T22:00:00', 'Mardi 03/03/2026', 'Tuesday 03/03/2026'],
    ['hier soir', 'hier soir', 'hier soir'],
    [undefined, '', ''],
  ])('the tile date of %j', (text, fr, en) => {
    expect(tileDateText(text, 'fr')).toBe(fr);
    expect(tileDateText(text, 'en')).toBe(en);
  });

  // 13:05 UTC becomes 14:05, the same result as the unzoned 14:05 in the next row. Unlike the tile
  // date, the English text here puts the month first.
  it.each([
    ['2026-12-16T13:05:00Z', '16/12/2026 14:05', '12/16/2026 14:05'],
    ['2026-12-16T14:05:00', '16/12/2026 14:05', '12/16/2026 14:05'],
    ['pas une date', 'pas une date', 'pas une date'],
    [undefined, '', ''],
  ])('the issue date of %j', (text, fr, en) => {
    expect(issueDateText(text, 'fr')).toBe(fr);
    expect(issueDateText(text, 'en')).toBe(en);
  });

  it('writes a range with an en dash', () => {
    expect(rangeText({ start: new Date(2026, 2, 1), end: new Date(2026, 2, 3) })).toBe(
      '01/03/2026 – 03/03/2026',
    );
  });
});

describe('previewRecordOf and downloadAddressOf', () => {
  // Its address differs from the fileUrl of the first row, which shows that the preview prefers
  // the raw file and the download prefers fileUrl.
  const raw = new FileModel({ id: 4, file: '/m/raw.pdf' });
  // In the second row "file_4" is not a plain number, so the record gets id 1. The missing
  // uploadedAt is replaced by dateLabel, and profile 7 becomes the text "7".
  it.each([
    ['the raw file first', { rawFile: raw, fileUrl: '/m/other.pdf' }, raw.toJson(), '/m/other.pdf'],
    [
      'a record made from the document',
      { id: 'file_4', fileUrl: '/m/a.pdf', dateLabel: 'x', consultationId: 3, profileId: 7 },
      { id: 1, file: '/m/a.pdf', uploaded_at: 'x', consultation: 3, tag: 'examen', user: '7' },
      '/m/a.pdf',
    ],
    ['nothing without address', { fileUrl: '' }, null, ''],
    ['nothing at all', {}, null, ''],
    ['the raw address when no address', { rawFile: raw }, raw.toJson(), '/m/raw.pdf'],
  ])('%s', (_n, fields, record, address) => {
    // The row's fields are spread last, so they override these defaults, and a field the row
    // leaves out stays undefined.
    const d = new PatientDocumentItem({
      id: 'file_4',
      title: '',
      type: 'examen',
      dateLabel: '',
      ...fields,
    });
    expect(previewRecordOf(d)?.toJson() ?? null).toEqual(record);
    expect(downloadAddressOf(d)).toBe(address);
  });
});

describe('fallbackTitle', () => {
  // The first three rows are named by tag alone, whatever the address. The others read the
  // address: the query goes with everything after the first dot, and "/m/.pdf" has nothing before
  // its dot, so "Document" is used.
  it.each([
    ['analysis_result', '/m/x.pdf', 'Rapport de consultation', 'Consultation report'],
    ['other', '/m/x.pdf', 'Rapport de consultation', 'Consultation report'],
    ['prescription', '/m/x.pdf', 'Ordonnance', 'Prescription'],
    ['consultation_report', '/m/bilan_mars.pdf?a=1', 'bilan mars', 'bilan mars'],
    ['consultation_report', '/m/.pdf', 'Document', 'Document'],
    [undefined, '', 'Document', 'Document'],
  ])('tag %s at %s', (tag, file, fr, en) => {
    const f = new FileModel({ tag, file });
    expect(fallbackTitle(appLocalizationsFr, f)).toBe(fr);
    expect(fallbackTitle(appLocalizationsEn, f)).toBe(en);
  });
});
