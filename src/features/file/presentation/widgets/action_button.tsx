import type { IconType } from 'react-icons';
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
