/*
 * Stacks an icon, a title and an optional message in a centred column, with an AppButton below
 * when there is something to do.
 */
import type { IconType } from 'react-icons';
import { AppButton } from './app_button';
import styles from './app_states.module.css';

export interface AppEmptyStateProps {
  title: string;
  /**
   * Undefined leaves the paragraph out; an empty string still renders it.
   */
  message?: string;
  /**
   * A component, not an element, because class and colour are applied here. Assistive technology
   * skips it, so the title has to carry the meaning.
   */
  icon: IconType;
  actionLabel?: string;
  onAction?: () => void;
}

/** A centred placeholder for an area with nothing to show; the button needs both label and action. */
export function AppEmptyState({
  title,
  message,
  icon: Icon,
  actionLabel,
  onAction,
}: AppEmptyStateProps) {
  return (
    <div className={styles.state}>
      <div className={styles.column}>
        <Icon
          className={styles.icon}
          style={{ color: 'var(--color-placeholder-icon)' }}
          aria-hidden="true"
        />
        <p className={styles.emptyTitle}>{title}</p>
        {message !== undefined && <p className={styles.message}>{message}</p>}
        {actionLabel !== undefined && onAction && (
          <div className={styles.action}>
            <AppButton label={actionLabel} onPressed={onAction} fullWidth={false} />
          </div>
        )}
      </div>
    </div>
  );
}
