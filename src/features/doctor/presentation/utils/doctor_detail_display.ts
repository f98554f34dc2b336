/*
 * Turns a consultation's files, date, time and patient profile into the texts shown for it. The
 * functions keep no state: the current time, the locale and the strings are passed in where
 * needed, and missing values fall back to a fixed text instead of throwing. The document labels
 * come from the French-only texts, whatever the locale.
 */
import { format } from 'date-fns';
import { enUS, fr } from 'date-fns/locale';
import { fullYearsSince } from '../../../../core/utils/full_years';
import { parseIsoDateTime } from '../../../../core/utils/iso_date_time';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import type { FileModel } from '../../../file/domain/entities/file_model';
import type { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';

/**
 * In lower case, because addresses are lowered before the comparison.
 */
const AUDIO_ENDINGS = ['.mp3', '.wav', '.m4a', '.aac', '.ogg', '.opus', '.webm', '.3gp'];

/** The consultation's attached documents: files with an address that are no recording. */
export function doctorDetailDocuments(files: readonly FileModel[] | undefined): FileModel[] {
  // A voice note is left out by its tag, whatever its ending; other recordings by their ending, so
  // /media/Note.MP3 goes and /media/scan.pdf stays. A missing list gives an empty one.
  return (files ?? []).filter((file) => {
    const address = file.file ?? '';
    if (address === '' || file.tag === 'voice_note') return false;
    const lower = address.toLowerCase();
    return !AUDIO_ENDINGS.some((ending) => lower.endsWith(ending));
  });
}

/** The address's last path segment, without query; empty when there is none. */
export function lastPathSegment(address: string): string {
  // The query is cut first, as it may contain slashes: /media/docs/a.pdf?x=1 becomes
  // /media/docs/a.pdf, then a.pdf. Empty parts are dropped, so /media/docs/ gives docs.
  const path = address.split(/[?#]/)[0] ?? '';
  return (
    path
      .split('/')
      .filter((part) => part !== '')
      .pop() ?? ''
  );
}

export function doctorDocumentName(file: FileModel): string {
  if (file.tag === 'consultation_report' || file.tag === 'analysis_result') {
    return frenchOnlyTexts.doctorDocumentReport;
  }
  // `||` and not `??`: a missing segment is an empty string, not null.
  return lastPathSegment(file.file ?? '') || frenchOnlyTexts.doctorDocumentFallback;
}

/** "EEEE dd MMMM yyyy" of an ISO date or date-time; the unknown-date text otherwise. */
export function doctorDetailDateText(
  date: string | undefined,
  locale: 'fr' | 'en',
  strings: AppLocalizations,
): string {
  const moment = date ? parseIsoDateTime(date.trim()) : null;
  if (!moment) return strings.doctorDetailDateUnknown;
  return format(moment, 'EEEE dd MMMM yyyy', { locale: locale === 'en' ? enUS : fr });
}

/** 14:30:00 reads 14h30; no time reads the undefined text. */
export function doctorDetailTimeText(time: string | undefined, strings: AppLocalizations): string {
  if (!time) return strings.doctorDetailUndefined;
  const parts = time.split(':');
  // Seconds are dropped and nothing is padded: 9:05:00 reads 9h05. A text without a colon is
  // returned as it is.
  return parts.length < 2 ? time : `${parts[0]}h${parts[1]}`;
}

export function doctorDetailSexText(
  profile: ProfilSanteModel | undefined,
  strings: AppLocalizations,
): string {
  if (profile?.sex === 'M') return strings.doctorDetailMale;
  if (profile?.sex === 'F') return strings.doctorDetailFemale;
  return strings.doctorDetailOtherSex;
}

export function doctorDetailAgeText(
  profile: ProfilSanteModel | undefined,
  now: Date,
  strings: AppLocalizations,
): string {
  const years = fullYearsSince(profile?.birthdate, now);
  // Compared with null because 0 is a valid age: a child under one year reads 0, not undefined.
  return years === null
    ? strings.doctorDetailUndefined
    : `${years}${strings.doctorDetailYearsSuffix}`;
}
