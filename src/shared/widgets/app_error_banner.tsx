import type { IconType } from 'react-icons';
import { MdOutlineErrorOutline } from 'react-icons/md';
import styles from './app_states.module.css';

export interface AppErrorBannerProps {
  message: string;
  icon?: IconType;
}

/** An inline error line above a form; a blank message shows nothing and takes no room. */
export function AppErrorBanner({
  message,
  icon: Icon = MdOutlineErrorOutline,
}: AppErrorBannerProps) {
  if (message.trim() === '') return null;
  return (
    <div className={styles.banner} role="alert">
      <Icon className={styles.bannerIcon} aria-hidden="true" />
      <p className={styles.bannerText}>{message}</p>
    </div>
  );
}
