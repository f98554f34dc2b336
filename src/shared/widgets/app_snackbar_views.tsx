import type { CSSProperties } from 'react';
import type { IconType } from 'react-icons';
import { MdCheckCircleOutline } from 'react-icons/md';
import { MdErrorOutline } from 'react-icons/md';
import { MdInfoOutline } from 'react-icons/md';
import { Toaster, toast } from 'sonner';
import { AppSnackbarType } from '../../core/service/snackbar_service';
import { AppColors } from '../../core/theme/app_colors';
import type { SnackbarData } from './snackbar_data';
import styles from './app_snackbar.module.css';

// The toast library and the cards, loaded with the first snackbar (see app_snackbar.tsx).

const looks: Record<AppSnackbarType, { readonly color: string; readonly icon: IconType }> = {
  [AppSnackbarType.success]: { color: AppColors.success, icon: MdCheckCircleOutline },
  [AppSnackbarType.error]: { color: AppColors.error, icon: MdErrorOutline },
  [AppSnackbarType.info]: { color: AppColors.info, icon: MdInfoOutline },
};

function SnackbarCard({ data, message }: { data: SnackbarData; message: string }) {
  const { color, icon: Icon } = looks[data.type];
  return (
    <div className={styles.card} style={{ background: color }} data-snackbar="">
      <Icon className={styles.icon} aria-hidden="true" />
      <div className={styles.texts}>
        <p className={styles.title}>{data.title}</p>
        <p className={styles.message}>{message}</p>
      </div>
    </div>
  );
}

/**
 * Shows `message`; a toast made before the toaster mounts appears once it does.
 * `onGone` is called when it leaves, by its time, a swipe or the next message.
 */
export function showSnackbar(
  data: SnackbarData,
  message: string,
  duration: number,
  onGone: () => void = () => {},
): void {
  // A new message takes the place of the one on screen instead of queueing behind it.
  toast.dismiss();
  toast.custom(() => <SnackbarCard data={data} message={message} />, {
    duration,
    onAutoClose: onGone,
    onDismiss: onGone,
  });
}

export function hideSnackbars(): void {
  toast.dismiss();
}

export function SnackbarToaster({
  label,
  duration,
  clearance,
}: {
  readonly label: string;
  readonly duration: number;
  /** How far from the bottom the bars of the current screen reach; 0 without any. */
  readonly clearance: number;
}) {
  const bottom = clearance > 0 ? `${clearance + 8}px` : 'calc(16px + var(--safe-area-bottom))';
  const offset = { bottom, left: 16, right: 16 };
  return (
    <Toaster
      // Above dialogs and sheets, and tappable while a modal one makes the rest inert:
      // a message raised from a sheet belongs to it.
      style={
        {
          '--width': 'min(560px, calc(100vw - 32px))',
          zIndex: 1100,
          pointerEvents: 'auto',
        } as CSSProperties
      }
      position="bottom-center"
      theme="light"
      visibleToasts={1}
      duration={duration}
      offset={offset}
      mobileOffset={offset}
      containerAriaLabel={label}
    />
  );
}
