/*
 * Fills an area with an alert made of an icon, a title and, when the caller supplies them, a
 * message and a retry button. The message passes through `AppErrorFormatter.clean` before display,
 * while a given title is drawn as it stands.
 */
import type { IconType } from 'react-icons';
import { MdErrorOutline } from 'react-icons/md';
import { MdRefresh } from 'react-icons/md';
import { useStrings } from '../../core/localization/use_strings';
import { AppErrorFormatter } from '../../core/utils/app_error_formatter';
import { AppButton } from './app_button';
import styles from './app_states.module.css';

export interface AppErrorStateProps {
  /** "Une erreur est survenue." / "Something went wrong." when none. */
  title?: string;
  /**
   * Left undefined, no message block is drawn; an empty string still goes through the formatter,
   * as only undefined is tested for.
   */
  message?: string;
  icon?: IconType;
  /**
   * The component keeps no state of its own, so after a press it stays as it is until the caller
   * renders something else.
   */
  onRetry?: () => void;
}

/** A centred placeholder for an area whose loading failed, with a retry button when `onRetry` is given. */
export function AppErrorState({
  title,
  message,
  icon: Icon = MdErrorOutline,
  onRetry,
}: AppErrorStateProps) {
  const strings = useStrings();
  return (
    <div className={styles.state} role="alert">
      <div className={styles.column}>
        <Icon className={styles.icon} style={{ color: 'var(--color-error)' }} aria-hidden="true" />
        <p className={styles.errorTitle}>{title ?? strings.errorStateTitle}</p>
        {message !== undefined && (
          <div className={styles.scrollingMessage}>
            <p className={styles.message}>{AppErrorFormatter.clean(message)}</p>
          </div>
        )}
        {onRetry && (
          <div className={styles.action}>
            <AppButton
              label={strings.retry}
              icon={MdRefresh}
              onPressed={onRetry}
              fullWidth={false}
            />
          </div>
        )}
      </div>
    </div>
  );
}
