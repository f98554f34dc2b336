/*
 * Shows a health profile as a card with its name and document count, and makes it a button only
 * when there is something to open. The name is picked by a separate exported function that takes
 * the user as an argument; the card passes it the static `UserModel.user`.
 */
import { MdChevronRight } from 'react-icons/md';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import type { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { UserModel } from '../../../user/domain/entities/user_model';
import type { PatientDocumentProfileSummary } from '../../data/models/patient_document_profile_summary';
import styles from './documents.module.css';

/**
 * The outer trim removes the joining space when one part is missing: undefined and " Mensah" give
 * "Mensah". Two blank parts give an empty string.
 */
const joinNames = (first: string | undefined, last: string | undefined) =>
  `${first?.trim() ?? ''} ${last?.trim() ?? ''}`.trim();

/** The profile's names, else the signed-in user's, else "Profil Patient". */
export function profileCardName(profile: ProfilSanteModel, user: UserModel): string {
  // `||` rather than `??`, because blank names come back as an empty string, which must also move
  // on to the next choice.
  return (
    joinNames(profile.firstName, profile.lastName) ||
    joinNames(user.firstName, user.lastName) ||
    'Profil Patient'
  );
}

export interface PatientProfileDocumentCardProps {
  readonly summary: PatientDocumentProfileSummary;
  readonly onTap?: () => void;
}

/** One health profile with its document count; it opens only when it has documents. */
export function PatientProfileDocumentCard({ summary, onTap }: PatientProfileDocumentCardProps) {
  const hasDocuments = summary.documents.length > 0;
  const content = (
    <>
      <span className={styles.avatar}>
        <img src="/assets/svgs/profil_user_green.svg" alt="" />
      </span>
      <span className={styles.grow}>
        <span className={styles.name}>{profileCardName(summary.profile, UserModel.user)}</span>
        <span className={styles.sub}>{frenchOnlyTexts.documentsWord}</span>
      </span>
      <span className={hasDocuments ? styles.count : `${styles.count} ${styles.countEmpty}`}>
        {summary.formattedCount}
      </span>
      {hasDocuments && <MdChevronRight className={styles.chevron} size={24} aria-hidden="true" />}
    </>
  );
  // Needs both documents and a handler. Otherwise the same content goes into a plain `div`, so
  // keyboard and screen reader users meet no button that does nothing.
  if (hasDocuments && onTap) {
    return (
      <button type="button" className={styles.profileCard} onClick={onTap}>
        {content}
      </button>
    );
  }
  return <div className={styles.profileCard}>{content}</div>;
}
