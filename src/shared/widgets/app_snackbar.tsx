import { useEffect, useState, type CSSProperties } from 'react';
import type { IconType } from 'react-icons';
import { MdCheckCircleOutline } from 'react-icons/md';
import { MdErrorOutline } from 'react-icons/md';
import { MdInfoOutline } from 'react-icons/md';
import { Toaster, toast } from 'sonner';
import { currentStrings } from '../../core/localization/current_strings';
import { useStrings } from '../../core/localization/use_strings';
import {
  AppSnackbarType,
  appScaffoldMessengerKey,
  snackbarClearSelector,
  type SnackbarHost,
} from '../../core/service/snackbar_service';
import { AppColors } from '../../core/theme/app_colors';
import styles from './app_snackbar.module.css';

export { AppSnackbarType } from '../../core/service/snackbar_service';

const snackbarDuration = 4000;

export interface SnackbarData {
  readonly title: string;
  readonly color: string;
  readonly icon: IconType;
}

/** Title, colour and icon of a kind; the default title is in the current language. */
function snackbarData(type: AppSnackbarType, title?: string): SnackbarData {
  const s = currentStrings();
  switch (type) {
    case AppSnackbarType.success:
      return {
        title: title ?? s.snackbarSuccessTitle,
        color: AppColors.success,
        icon: MdCheckCircleOutline,
      };
    case AppSnackbarType.error:
      return { title: title ?? s.snackbarErrorTitle, color: AppColors.error, icon: MdErrorOutline };
    case AppSnackbarType.info:
      return { title: title ?? s.snackbarInfoTitle, color: AppColors.info, icon: MdInfoOutline };
  }
}

function SnackbarCard({ data, message }: { data: SnackbarData; message: string }) {
  const Icon = data.icon;
  return (
    <div className={styles.card} style={{ background: data.color }} data-snackbar="">
      <Icon className={styles.icon} aria-hidden="true" />
      <div className={styles.texts}>
        <p className={styles.title}>{data.title}</p>
        <p className={styles.message}>{message}</p>
      </div>
    </div>
  );
}

/** How far from the bottom of the window the marked bars reach; 0 without any. */
function bottomBarsHeight(): number {
  let height = 0;
  for (const bar of document.querySelectorAll(snackbarClearSelector)) {
    const box = bar.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    height = Math.max(height, window.innerHeight - box.top);
  }
  return Math.max(0, Math.round(height));
}

/** The app's one snackbar host: renders the snackbars and attaches itself to the process-wide key. */
export function AppSnackbarHost() {
  const strings = useStrings();
  const [clearance, setClearance] = useState(0);
  useEffect(
    () =>
      appScaffoldMessengerKey.attach({
        show(message, type, title) {
          const data = snackbarData(type, title);
          // Above what the user taps next, measured on the screen showing now.
          setClearance(bottomBarsHeight());
          // A new message takes the place of the one on screen instead of queueing behind it.
          toast.dismiss();
          toast.custom(() => <SnackbarCard data={data} message={message} />, {
            duration: snackbarDuration,
          });
        },
        hide() {
          toast.dismiss();
        },
      }),
    [],
  );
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
      duration={snackbarDuration}
      offset={offset}
      mobileOffset={offset}
      containerAriaLabel={strings.snackbarRegionLabel}
    />
  );
}

export const AppSnackbar = {
  /**
   * Shows a floating snackbar for 4 s in the colour of `type`. `messengerState`
   * names a host explicitly; without a host the message is dropped silently.
   */
  show(
    message: string,
    type: AppSnackbarType,
    { title, messengerState }: { title?: string; messengerState?: SnackbarHost } = {},
  ): void {
    const host = messengerState ?? appScaffoldMessengerKey.currentState;
    host?.show(message, type, title);
  },
  showError(message: string): void {
    AppSnackbar.show(message, AppSnackbarType.error);
  },
  showSuccess(message: string): void {
    AppSnackbar.show(message, AppSnackbarType.success);
  },
  showInfo(message: string): void {
    AppSnackbar.show(message, AppSnackbarType.info);
  },
  _data: snackbarData,
} as const;
