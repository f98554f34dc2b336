/*
 * Holds the decisions of the file screen as functions without state: which documents pass the
 * filter, how titles and dates are written, and which record or address a document leads to. Date
 * texts go through parseIsoDateTime, which gives null for a text it cannot read. Each caller then
 * has its own fallback: the filter keeps the document, and the date writers return the text
 * unchanged.
 */
import { format } from 'date-fns';
import { enUS, fr } from 'date-fns/locale';
import type { AppLocale } from '../../../core/localization/app_locale';
import { parseIsoDateTime } from '../../../core/utils/iso_date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { PatientDocumentProfileSummary } from '../data/models/patient_document_profile_summary';
import { FileModel } from '../domain/entities/file_model';
import {
  PatientDocumentType,
  type PatientDocumentItem,
} from '../domain/entities/patient_document_item';
import { lastPathSegment, readableStem } from './medical_document_labels';

/** A first and a last calendar day, local. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

/**
 * An empty uploadedAt counts as missing, which a plain "??" would not do, so the label is used in
 * both cases.
 */
const dateTextOf = (doc: PatientDocumentItem) =>
  doc.uploadedAt !== undefined && doc.uploadedAt !== '' ? doc.uploadedAt : doc.dateLabel;

/** The documents of the kind and days chosen; a document without a readable date stays. */
export function filterDocuments(
  documents: readonly PatientDocumentItem[],
  type: PatientDocumentType | null,
  range: DayRange | null,
): PatientDocumentItem[] {
  return documents.filter((doc) => {
    if (type !== null) {
      // Choosing files also brings in recordings; choosing audio matches audio alone.
      const ok =
        type === PatientDocumentType.file
          ? doc.type === PatientDocumentType.file || doc.type === PatientDocumentType.audio
          : doc.type === type;
      if (!ok) return false;
    }
    if (range !== null) {
      const moment = parseIsoDateTime(dateTextOf(doc));
      // This comes after the check of the kind, so an undated document of another kind is still
      // left out.
      if (moment === null) return true;
      // Both bounds are rebuilt from their calendar day, so the time of day held in the range does
      // not matter. An end of 3 March 00:00 becomes 3 March 23:59:59, and a document of 22:00 that
      // day is kept.
      const from = new Date(
        range.start.getFullYear(),
        range.start.getMonth(),
        range.start.getDate(),
      );
      const to = new Date(
        range.end.getFullYear(),
        range.end.getMonth(),
        range.end.getDate(),
        23,
        59,
        59,
      );
      if (moment < from || moment > to) return false;
    }
    return true;
  });
}

/**
 * Blank parts are dropped before joining, so "Awa" with an empty last name gives "Awa" without a
 * trailing space, and two blank names give an empty text.
 */
const joinNames = (first: string | undefined, last: string | undefined) =>
  [first?.trim() ?? '', last?.trim() ?? ''].filter((n) => n !== '').join(' ');

export function fileScreenTitle(
  strings: AppLocalizations,
  summary: PatientDocumentProfileSummary | null,
  user: { firstName?: string; lastName?: string },
): string {
  // The user's names are read only when there is no summary. A summary with blank names leads to
  // the untitled text, so its documents are not shown under the user's name.
  const name = summary
    ? joinNames(summary.profile.firstName, summary.profile.lastName)
    : joinNames(user.firstName, user.lastName);
  return name === '' ? strings.fileScreenUntitled : strings.fileScreenTitle(name);
}

const dateLocale = (locale: AppLocale) => (locale === 'en' ? enUS : fr);

// A zoned text is an instant: it is written in local time, as the range filter reads it.
/** "Lundi 04/03/2024"; an unreadable text unchanged, a missing one empty. */
export function tileDateText(text: string | null | undefined, locale: AppLocale): string {
  if (text === null || text === undefined) return '';
  const moment = parseIsoDateTime(text);
  if (moment === null) return text;
  // The French weekday comes in lower case ("mercredi"), so the first letter is raised here.
  const written = format(moment, 'EEEE dd/MM/yyyy', { locale: dateLocale(locale) });
  return written.charAt(0).toUpperCase() + written.slice(1);
}

export function rangeText(range: DayRange): string {
  return `${format(range.start, 'dd/MM/yyyy')} – ${format(range.end, 'dd/MM/yyyy')}`;
}

/** "16/12/2026 14:05" (fr) or "12/16/2026 14:05" (en), in local time. */
export function issueDateText(text: string | null | undefined, locale: AppLocale): string {
  if (text === null || text === undefined) return '';
  const moment = parseIsoDateTime(text);
  if (moment === null) return text;
  const tag = locale === 'en' ? 'en-US' : 'fr-FR';
  // Day and time are formatted apart and joined by one space, because a single formatter would put
  // the locale's own separator, such as a comma, between them.
  const day = new Intl.DateTimeFormat(tag, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).format(moment);
  // "h23" keeps the 24-hour clock in English too, where 14:05 would otherwise read 02:05 PM, and
  // writes midnight as 00.
  const time = new Intl.DateTimeFormat(tag, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(moment);
  return `${day} ${time}`;
}

/** The record the detail screen shows for a document; null when it has nothing to show. */
export function previewRecordOf(doc: PatientDocumentItem): FileModel | null {
  if (doc.rawFile) return doc.rawFile;
  if (doc.fileUrl === undefined || doc.fileUrl === '') return null;
  // An id such as "file_4" would turn into NaN, so it becomes 1, while "42" becomes 42. The
  // record's id is therefore no reliable key for the document.
  const id = /^-?\d+$/.test(doc.id) ? Number(doc.id) : 1;
  return new FileModel({
    id,
    file: doc.fileUrl,
    uploadedAt: doc.uploadedAt ?? doc.dateLabel,
    consultation: doc.consultationId,
    tag: doc.type,
    user: doc.profileId === undefined ? '' : String(doc.profileId),
  });
}

/** The address a document downloads from; empty when none. */
export function downloadAddressOf(doc: PatientDocumentItem): string {
  // The order is the reverse of previewRecordOf, so a document with both can preview one address
  // and download another.
  return doc.fileUrl ?? doc.rawFile?.file ?? '';
}

/** The fallback list's title of a report, by its tag. */
export function fallbackTitle(strings: AppLocalizations, file: FileModel): string {
  if (file.tag === 'analysis_result' || file.tag === 'other') return strings.documentKindReport;
  if (file.tag === 'prescription') return strings.documentKindPrescription;
  const segment = lastPathSegment(file.file);
  // "||" is needed because the stem can be empty, not just missing: ".pdf" gives "" and so
  // "Document", while "bilan_mars.pdf?a=1" gives "bilan mars".
  return (segment === '' ? '' : readableStem(segment)) || 'Document';
}
