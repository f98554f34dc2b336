/*
 * Puts the shared empty state inside the home stylesheet's block, so the spacing comes from the
 * wrapper while icon, title and optional message pass through unchanged.
 */
import type { IconType } from 'react-icons';
import { AppEmptyState } from '../../../../shared/widgets/app_empty_state';
import styles from './doctor_home.module.css';

/** An empty list's block, with room above and below. */
export function EmptyBlock({
  icon,
  title,
  message,
}: {
  readonly icon: IconType;
  readonly title: string;
  readonly message?: string;
}) {
  return (
    <div className={styles.emptyBlock}>
      <AppEmptyState icon={icon} title={title} message={message} />
    </div>
  );
}
