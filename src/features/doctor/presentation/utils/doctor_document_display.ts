import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { DoctorDocument } from '../../domain/entities/doctor_document';
import type { PickedDocument } from '../providers/doctor_supporting_documents_provider';

type Label = (s: AppLocalizations) => string;

/** The documents screen's six types, in screen order. */
export const SUPPORTING_DOCUMENT_TYPES: readonly { type: string; label: Label }[] = [
  { type: 'ifu', label: (s) => s.documentTypeIfu },
  { type: 'identity', label: (s) => s.documentTypeIdentity },
  { type: 'diploma', label: (s) => s.documentTypeDiploma },
  { type: 'ordre_national_benin', label: (s) => s.documentTypeOrdreNational },
  { type: 'aecp', label: (s) => s.documentTypeAecp },
  { type: 'other', label: (s) => s.documentTypeOther },
];

/** The become-doctor card's four types. */
export const BECOME_DOCTOR_DOCUMENT_TYPES = SUPPORTING_DOCUMENT_TYPES.filter((t) =>
  ['ifu', 'identity', 'diploma', 'other'].includes(t.type),
);

/** The types an application needs, in the order they are checked. */
export const MANDATORY_DOCUMENT_TYPES = ['ifu', 'identity', 'diploma'] as const;

export const LOCAL_SELECTED = 'local_selected';
export const NOT_UPLOADED = 'not_uploaded';

export interface StatusBadgeLook {
  readonly text: string;
  readonly color: string;
}

/** The badge of a status, or none for a status the app does not know. */
export function statusBadgeLook(
  status: string,
  type: string,
  s: AppLocalizations,
): StatusBadgeLook | null {
  if (status === LOCAL_SELECTED) return { text: s.documentStatusReady, color: '#0A9E45' };
  if (status === NOT_UPLOADED) {
    return type === 'other'
      ? { text: s.documentStatusOptional, color: '#67758C' }
      : { text: s.documentStatusMandatory, color: '#A00000' };
  }
  switch (status.toLowerCase()) {
    case 'validated':
    case 'approved':
      return { text: s.documentStatusValidated, color: '#0B621E' };
    case 'rejected':
      return { text: s.documentStatusRejected, color: '#A00000' };
    case 'pending':
      return { text: s.documentStatusPending, color: '#F37335' };
    default:
      return null;
  }
}

/** What a document card shows for a type. */
export interface DocumentCardView {
  readonly hasFile: boolean;
  readonly status: string;
  readonly fileName: string | null;
  /** The file name opens the server's file. */
  readonly isLink: boolean;
  readonly actionDisabled: boolean;
  readonly rejectionReason: string | null;
  readonly borderColor: string;
}

const LOCKED_STATUSES: ReadonlySet<string> = new Set(['pending', 'validated', 'approved']);

/** The last segment of an address's path, "document" when it has none. */
export function documentFileName(address: string): string {
  let path: string;
  try {
    path = new URL(address, 'http://x.invalid').pathname;
  } catch {
    path = address.split(/[?#]/)[0] ?? '';
  }
  const segment = path
    .split('/')
    .filter((p) => p !== '')
    .pop();
  if (segment === undefined) return 'document';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function borderColor(status: string): string {
  switch (status) {
    case LOCAL_SELECTED:
      return 'rgba(10, 158, 69, 0.3)';
    case 'validated':
    case 'approved':
      return 'rgba(11, 98, 30, 0.3)';
    case 'rejected':
      return 'rgba(160, 0, 0, 0.3)';
    case 'pending':
      return 'rgba(243, 115, 53, 0.3)';
    default:
      return '#E0E0E0';
  }
}

export function documentCardView(
  server: DoctorDocument,
  local: PickedDocument | undefined,
): DocumentCardView {
  const serverStatus = server.status.toLowerCase();
  const hasFile = local !== undefined || serverStatus !== NOT_UPLOADED;
  const status = local !== undefined ? LOCAL_SELECTED : serverStatus;
  const fileName =
    local !== undefined ? local.name : server.file !== '' ? documentFileName(server.file) : null;
  const reason = server.rejectionReason;
  return {
    hasFile,
    status,
    fileName,
    isLink: local === undefined && server.file !== '',
    actionDisabled: LOCKED_STATUSES.has(serverStatus),
    rejectionReason:
      serverStatus === 'rejected' && reason !== null && reason !== '' && local === undefined
        ? reason
        : null,
    borderColor: borderColor(status),
  };
}

/** The become-doctor row's status for a type. */
export function becomeDoctorRowStatus(
  documents: readonly DoctorDocument[],
  selections: ReadonlyMap<string, PickedDocument>,
  type: string,
): string {
  if (selections.has(type)) return LOCAL_SELECTED;
  const found = documents.find((d) => d.documentType === type);
  return found ? found.status.toLowerCase() : NOT_UPLOADED;
}

/** A type counts as given when it is picked, or on the server with any status but not uploaded. */
export function hasDoc(
  documents: readonly DoctorDocument[],
  selections: ReadonlyMap<string, PickedDocument>,
  type: string,
): boolean {
  if (selections.has(type)) return true;
  return documents.some((d) => d.documentType === type && d.status.toLowerCase() !== NOT_UPLOADED);
}
