/*
 * Wraps a round icon button in the notification badge and passes the count through to it. The icon
 * is hidden from assistive technology, so `label` is the button's only accessible name and must
 * not be empty.
 */
import type { IconType } from 'react-icons';
import { NotificationIconBadge } from '../../../notification/notification_dependencies';
import styles from './doctor_home.module.css';

export interface CircleIconButtonProps {
  readonly icon: IconType;
  readonly onTap: () => void;
  readonly count: number;
  readonly label: string;
}

/** A round grey action with the count badge on it when above 0. */
export function CircleIconButton({ icon: Icon, onTap, count, label }: CircleIconButtonProps) {
  return (
    <NotificationIconBadge count={count}>
      <button type="button" className={styles.circle} aria-label={label} onClick={onTap}>
        <Icon aria-hidden="true" />
      </button>
    </NotificationIconBadge>
  );
}
