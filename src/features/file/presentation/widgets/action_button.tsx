import type { IconType } from 'react-icons';
import { MdCloudDownload, MdVisibility } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import styles from './documents.module.css';

export interface ActionButtonProps {
  readonly icon: IconType;
  readonly label: string;
  readonly onPress?: () => void;
  readonly busy: boolean;
}

/** The small square button of the document rows; without an action it is disabled. */
export function ActionButton({ icon: Icon, label, onPress, busy }: ActionButtonProps) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={!onPress}
      onClick={onPress}
    >
      {busy ? <span className={styles.spinner} /> : <Icon size={20} aria-hidden="true" />}
    </button>
  );
}

export interface DocumentActionsProps {
  readonly onDownload: () => void;
  readonly onPreview: () => void;
  /** The download runs: its button spins and takes no second press. */
  readonly downloading: boolean;
}

/** A document's download and preview buttons, side by side. */
export function DocumentActions({ onDownload, onPreview, downloading }: DocumentActionsProps) {
  const strings = useStrings();
  return (
    <div className={styles.actions}>
      <ActionButton
        icon={MdCloudDownload}
        label={strings.documentDownloadLabel}
        onPress={downloading ? undefined : onDownload}
        busy={downloading}
      />
      <ActionButton
        icon={MdVisibility}
        label={strings.documentPreviewLabel}
        onPress={onPreview}
        busy={false}
      />
    </div>
  );
}
