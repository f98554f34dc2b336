/*
 * Lays out a plain document row: icon, date above title, and the shared action buttons. It keeps
 * no state and formats nothing, so callers pass the date and title as ready text.
 */
import { MdDescription } from 'react-icons/md';
import { DocumentActions } from './action_button';
import styles from './documents.module.css';

export interface MedicalDocumentCardProps {
  readonly date: string;
  readonly title: string;
  readonly onPreview: () => void;
  readonly onDownload: () => void;
  /**
   * Passed on to the buttons, where it blocks a second download press but leaves preview usable.
   */
  readonly downloading: boolean;
}

/** One document row with its download and preview buttons; the row itself has no action. */
export function MedicalDocumentCard({
  date,
  title,
  onPreview,
  onDownload,
  downloading,
}: MedicalDocumentCardProps) {
  return (
    <div className={styles.docCard}>
      <span className={styles.badge}>
        <MdDescription size={20} aria-hidden="true" />
      </span>
      <div className={styles.grow}>
        <p className={styles.date}>{date}</p>
        <p className={styles.title}>{title}</p>
      </div>
      <DocumentActions onDownload={onDownload} onPreview={onPreview} downloading={downloading} />
    </div>
  );
}
