/*
 * Shows one document type with its status badge, any rejection reason, the file name and a button
 * to pick a file. `documentCardView` merges the server's document with the local selection into
 * one view, and the markup follows that view alone. Picking and opening are passed up through
 * callbacks.
 */
import { useStrings } from '../../../../core/localization/use_strings';
import { AppButton } from '../../../../shared/widgets/app_button';
import type { DoctorDocument } from '../../domain/entities/doctor_document';
import type { PickedDocument } from '../providers/doctor_supporting_documents_provider';
import { documentCardView } from '../utils/doctor_document_display';
import { StatusBadge } from './status_badge';
import styles from './doctor_documents.module.css';

export interface DocumentTypeCardProps {
  readonly label: string;
  readonly document: DoctorDocument;
  /**
   * The file picked locally for this type, or undefined when there is none.
   */
  readonly selection: PickedDocument | undefined;
  readonly type: string;
  readonly onPick: () => void;
  /** Opens the server's file. */
  readonly onOpen: () => void;
}

/** One document type: its status, the file picked or sent, and the way to pick one. */
export function DocumentTypeCard({
  label,
  document,
  selection,
  type,
  onPick,
  onOpen,
}: DocumentTypeCardProps) {
  const strings = useStrings();
  // `hasFile` also switches the button from upload to update and turns it grey. A file without a
  // name still gets the update button, with a spacer in place of the name. The name is clickable
  // only when `isLink` is true, and a disabled action leaves the button without a handler.
  const view = documentCardView(document, selection);
  // Ties the section to its heading, so `type` must be unique among the cards on a page; a type of
  // "licence" gives "document-licence".
  const labelId = `document-${type}`;
  return (
    <section
      className={styles.card}
      style={{ borderColor: view.borderColor }}
      aria-labelledby={labelId}
    >
      <div className={styles.cardHead}>
        <h2 id={labelId} className={styles.label}>
          {label}
        </h2>
        <StatusBadge status={view.status} type={type} />
      </div>
      {view.rejectionReason !== null && (
        <p className={styles.reason}>
          {strings.documentRejectionReason}
          {view.rejectionReason}
        </p>
      )}
      <div className={styles.fileRow}>
        {view.hasFile && view.fileName !== null ? (
          view.isLink ? (
            <button type="button" className={styles.fileLink} onClick={onOpen}>
              {view.fileName}
            </button>
          ) : (
            <p className={styles.fileName}>{view.fileName}</p>
          )
        ) : (
          <span className={styles.spacer} />
        )}
        <AppButton
          className={styles.action}
          fullWidth={false}
          textStyle={{ fontSize: 14, fontWeight: 600 }}
          label={view.hasFile ? strings.documentUpdate : strings.documentUpload}
          backgroundColor={view.hasFile ? '#EEEEEE' : undefined}
          foregroundColor={view.hasFile ? 'var(--color-black)' : undefined}
          onPressed={view.actionDisabled ? undefined : onPick}
        />
      </div>
    </section>
  );
}
