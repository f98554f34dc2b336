import { frenchOnlyTexts } from '../../../l10n/french_only';
import { parseIsoDateTime } from '../../../core/utils/iso_date_time';
import type { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';
import { PatientDocumentProfileSummary } from '../data/models/patient_document_profile_summary';
import type { FileModel } from '../domain/entities/file_model';
import { PatientDocumentItem, PatientDocumentType } from '../domain/entities/patient_document_item';
import { readableStem } from './medical_document_labels';

/** A stable key for a file without id: FNV-1a of its address. */
export function addressHash(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i += 1) {
    hash ^= address.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16);
}

/** "<prefix> - <readable name>", the bare prefix when the address ends without a name. */
export function reportTitle(prefix: string, address: string): string {
  const name = address.slice(address.lastIndexOf('/') + 1).split('?')[0] ?? '';
  return name === '' ? prefix : `${prefix} - ${readableStem(name)}`;
}

// Unreadable dates count as the epoch's local midnight, so they sort last.
function sortTime(text: string): number {
  return (parseIsoDateTime(text) ?? new Date(1970, 0, 1)).getTime();
}

/**
 * One item per distinct report with an address, newest first. `title` names
 * the report from its address.
 */
export function reportItems(
  files: readonly FileModel[],
  profileId: number | undefined,
  title: (address: string) => string,
): PatientDocumentItem[] {
  const seen = new Set<string>();
  const items: PatientDocumentItem[] = [];
  for (const file of files) {
    const address = file.file ?? '';
    if (address === '') continue;
    const key = `file_${file.id ?? addressHash(address)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    items.push(
      new PatientDocumentItem({
        id: key,
        title: title(address),
        type: PatientDocumentType.examen,
        dateLabel: file.uploadedAt ?? '',
        uploadedAt: file.uploadedAt ?? '',
        fileUrl: address,
        rawFile: file,
        consultationId: file.consultation,
        profileId,
      }),
    );
  }
  return items
    .map((item, i) => ({ item, i, t: sortTime(item.uploadedAt ?? '') }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map((e) => e.item);
}

/** The patient's own summary of a profile's reports. */
export function patientSummaryOf(
  profile: ProfilSanteModel,
  files: readonly FileModel[],
): PatientDocumentProfileSummary {
  const items = reportItems(files, profile.id, (a) =>
    reportTitle(frenchOnlyTexts.patientReportTitle, a),
  );
  return new PatientDocumentProfileSummary(profile, items.length, items);
}
