/*
 * Draws a button tile with an icon above its label in markup order, sized from the app style and
 * reporting clicks to its caller.
 */
import type { IconType } from 'react-icons';
import { useAppStyle } from '../../../../core/theme/use_app_style';
import styles from './doctor_home.module.css';

export interface ActionCardProps {
  readonly icon: IconType;
  readonly label: string;
  readonly onTap: () => void;
}

/** A green shortcut tile. */
export function ActionCard({ icon: Icon, label, onTap }: ActionCardProps) {
  // Compact layouts get a height of 104, others 112; the width is only capped, by `widthFraction`.
  const style = useAppStyle();
  return (
    <button
      type="button"
      className={styles.actionCard}
      style={{ maxWidth: style.widthFraction, height: style.isCompact ? 104 : 112 }}
      onClick={onTap}
    >
      <span className={styles.actionIcon}>
        <Icon aria-hidden="true" />
      </span>
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}
