/*
 * Draws the home tab's top bar: the app icon, a notification button with its unread count, and a
 * band of banners for urgent consultations. The count and the components for the badge and banners
 * come from the shell parts context, so this code depends only on their contract. The bar's
 * minimum height is worked out from the number of banners, up to a limit.
 */
import { useAtomValue } from 'jotai';
import { useContext } from 'react';
import type { IconType } from 'react-icons';
import { MdNotificationsNone } from 'react-icons/md';
import { Assets } from '../../../../core/gen/assets';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppRouter } from '../../../../core/router/app_router';
import type { OwnedConsultation } from '../../../../core/session/consultation_owner';
import { LayoutShellPartsContext } from './layout_shell_parts';
import styles from './layout.module.css';

export const LAYOUT_APP_BAR_HEIGHT = 56;
export const LAYOUT_BANNER_HEIGHT = 28;
/** Banner rows the bar makes room for at most; the band scrolls the others. */
export const LAYOUT_BANNER_ROWS = 3.5;

/**
 * The label is the button's only accessible name, since the icon is hidden from assistive
 * technology.
 */
export interface LayoutAppBarActionProps {
  readonly icon: IconType;
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly onTap: () => void;
  readonly count: number;
  readonly label: string;
}

/** A round action of the home app bar, with the unread count on it. */
export function LayoutAppBarAction({
  icon: Icon,
  backgroundColor,
  iconColor,
  onTap,
  count,
  label,
}: LayoutAppBarActionProps) {
  // The badge component wraps the button instead of sitting inside it, so whatever the context
  // supplies must render its children or the button disappears.
  const { NotificationIconBadge } = useContext(LayoutShellPartsContext);
  return (
    <NotificationIconBadge count={count}>
      <button
        type="button"
        className={styles.action}
        style={{ background: backgroundColor, color: iconColor }}
        aria-label={label}
        onClick={onTap}
      >
        <Icon aria-hidden="true" />
      </button>
    </NotificationIconBadge>
  );
}

export interface LayoutAppBarProps {
  readonly showBanners: boolean;
  readonly urgentConsultations: readonly OwnedConsultation[];
}

/** The home tab's bar: the app icon, the bell and the band of waiting banners, one per urgent request. */
export function LayoutAppBar({ showBanners, urgentConsultations }: LayoutAppBarProps) {
  const strings = useStrings();
  const { unreadNotificationsCountProvider, WaitingBanners } = useContext(LayoutShellPartsContext);
  const count = useAtomValue(unreadNotificationsCountProvider);
  // An empty list serves both as "hidden" and "nothing urgent": the height falls back to 56 and
  // the banner component stays mounted.
  const banners = showBanners ? urgentConsultations : [];
  // Two banners give 56 + 28 × 2 = 112. Five are capped at 3.5 rows, giving 56 + 28 × 3.5 = 154.
  const height =
    LAYOUT_APP_BAR_HEIGHT + LAYOUT_BANNER_HEIGHT * Math.min(banners.length, LAYOUT_BANNER_ROWS);
  return (
    <header className={styles.appBar} style={{ minHeight: height }}>
      <div className={styles.appBarRow}>
        {Assets.logo.iconapp.image({
          height: 40,
          className: styles.appIcon,
          alt: strings.appTitle,
        })}
        <LayoutAppBarAction
          icon={MdNotificationsNone}
          backgroundColor="rgba(10, 158, 69, 0.1)"
          iconColor="var(--color-primary)"
          onTap={() => AppRouter.pushNamed('notifications')}
          count={count}
          label={strings.layoutNotifications}
        />
      </div>
      <WaitingBanners consultations={banners} />
    </header>
  );
}
