import type { IconType } from 'react-icons';
import {
  MdAlarm,
  MdCreditCard,
  MdOutlineAssignment,
  MdOutlineCheckCircle,
  MdOutlineMedication,
  MdOutlinePersonOutline,
  MdOutlineScience,
} from 'react-icons/md';
import { AppNotificationType, type AppNotification } from '../../domain/entities/app_notification';
import styles from './notifications.module.css';
import { TintedChip } from '../../../../shared/widgets/tinted_chip';

const LOOK: Record<AppNotificationType, { icon: IconType; color: string }> = {
  [AppNotificationType.appointmentConfirmed]: { icon: MdOutlineCheckCircle, color: '#0A9E45' },
  [AppNotificationType.consultationReminder]: { icon: MdAlarm, color: '#F37335' },
  [AppNotificationType.resultsAvailable]: { icon: MdOutlineScience, color: '#0A9E45' },
  [AppNotificationType.paymentConfirmed]: { icon: MdCreditCard, color: '#297DFE' },
  [AppNotificationType.prescription]: { icon: MdOutlineMedication, color: '#0A9E45' },
  [AppNotificationType.documentStatusChanged]: { icon: MdOutlineAssignment, color: '#1261E9' },
  [AppNotificationType.profileUpdated]: { icon: MdOutlinePersonOutline, color: '#21BBA0' },
};

export interface NotificationCardProps {
  readonly notification: AppNotification;
  readonly timeLabel: string;
  readonly onTap: () => void;
}

/** One notification; the whole card is one tap target. */
export function NotificationCard({ notification, timeLabel, onTap }: NotificationCardProps) {
  const { icon: Icon, color } = LOOK[notification.type] ?? LOOK.appointmentConfirmed;
  return (
    <button
      type="button"
      className={`${styles.card} ${notification.isRead ? '' : styles.unread}`}
      data-unread={!notification.isRead}
      onClick={onTap}
    >
      <TintedChip className={styles.icon} color={color} percent={12} aria-hidden>
        <Icon />
      </TintedChip>
      <span className={styles.column}>
        <span className={styles.title}>{notification.title}</span>
        {notification.body !== '' && <span className={styles.text}>{notification.body}</span>}
        <span className={styles.time}>{timeLabel}</span>
      </span>
    </button>
  );
}
