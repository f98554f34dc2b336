/*
 * Works out what to call a file from its tag and its address. The kind is decided first, and the
 * type label follows from it, while the display name reads the address alone. The helpers that cut
 * an address into segment and stem are exported, so titles built elsewhere follow the same rules.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { FileModel } from '../domain/entities/file_model';

/**
 * The object holds the values at run time and the type of the same name is their union; "as const"
 * keeps them literal.
 */
export const MedicalDocumentKind = {
  image: 'image',
  pdf: 'pdf',
  word: 'word',
  spreadsheet: 'spreadsheet',
  presentation: 'presentation',
  text: 'text',
  prescription: 'prescription',
  analysisResult: 'analysisResult',
  other: 'other',
} as const;
export type MedicalDocumentKind = (typeof MedicalDocumentKind)[keyof typeof MedicalDocumentKind];

/**
 * Endings include their dot and must be in lower case, because the address is lowered before the
 * comparison.
 */
const ENDINGS: readonly (readonly [readonly string[], MedicalDocumentKind])[] = [
  [['.jpg', '.jpeg', '.png', '.webp', '.gif'], MedicalDocumentKind.image],
  [['.pdf'], MedicalDocumentKind.pdf],
  [['.doc', '.docx'], MedicalDocumentKind.word],
  [['.xls', '.xlsx'], MedicalDocumentKind.spreadsheet],
  [['.ppt', '.pptx'], MedicalDocumentKind.presentation],
  [['.txt'], MedicalDocumentKind.text],
];

/** The last segment of an address: a trailing "/" ignored, a query kept. */
export function lastPathSegment(address: string | null | undefined): string {
  const trimmed = (address ?? '').replace(/\/+$/, '');
  // Without a "/" the index is -1, so the slice starts at 0 and the whole text is the segment.
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

function extensionLabel(address: string): string | null {
  const segment = lastPathSegment(address);
  const dot = segment.lastIndexOf('.');
  // -1 means no dot, and 0 a name such as ".hidden"; neither has an extension.
  if (dot <= 0) return null;
  const ext = segment.slice(dot + 1).toUpperCase();
  return ext === '' ? null : ext;
}

function kindByEnding(address: string): MedicalDocumentKind {
  const lower = address.toLowerCase();
  for (const [endings, kind] of ENDINGS) {
    if (endings.some((e) => lower.endsWith(e))) return kind;
  }
  return MedicalDocumentKind.other;
}

/** The kind, label and display name of a file. */
export const MedicalDocumentLabels = {
  kindOf(file: FileModel): MedicalDocumentKind {
    // Tags come before endings, so a prescription kept as a ".jpg" is a prescription and not an
    // image.
    if (file.tag === 'prescription') return MedicalDocumentKind.prescription;
    if (file.tag === 'analysis_result') return MedicalDocumentKind.analysisResult;
    return kindByEnding(file.file ?? '');
  },

  typeLabel(strings: AppLocalizations, file: FileModel): string {
    const address = file.file ?? '';
    switch (MedicalDocumentLabels.kindOf(file)) {
      case MedicalDocumentKind.image:
        // The label keeps the real extension, "PNG" or "JPG". The general word is for an address
        // such as "/m/.jpg", which matches an ending but has no extension.
        return extensionLabel(address) ?? strings.documentKindImage;
      case MedicalDocumentKind.pdf:
        return 'PDF';
      case MedicalDocumentKind.word:
        return 'Word';
      case MedicalDocumentKind.spreadsheet:
        return 'Excel';
      case MedicalDocumentKind.presentation:
        return 'PowerPoint';
      case MedicalDocumentKind.text:
        return 'TXT';
      case MedicalDocumentKind.prescription:
        return strings.documentKindPrescription;
      case MedicalDocumentKind.analysisResult:
        return strings.documentKindAnalysisResult;
      case MedicalDocumentKind.other:
        // An unlisted ending still names itself, as "ZIP" for "a.zip"; without one, the file is
        // called a report.
        return extensionLabel(address) ?? strings.documentKindReport;
    }
  },

  fileName(file: FileModel): string {
    const segment = lastPathSegment(file.file);
    if (segment === '') return 'Document';
    const stem = readableStem(segment);
    return stem === '' ? segment : stem;
  },
} as const;

/** A name's part before its first ".", "_" as blanks, trimmed. */
export function readableStem(name: string): string {
  // The cut is at the first dot, so "a_b.tar.gz" gives "a b".
  return (name.split('.')[0] ?? '').replaceAll('_', ' ').trim();
}
