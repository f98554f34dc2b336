/*
 * Draws one card for each banner in the store and redraws when the store changes. It keeps no
 * state of its own: a click passes the banner's key to the store, whose next snapshot decides what
 * remains on screen.
 */
import { useSyncExternalStore } from 'react';
import { MdClose, MdNotifications } from 'react-icons/md';
import { useStrings } from '../../core/localization/use_strings';
import { inAppBanners, type InAppBannerStore } from '../../core/platform/in_app_banners';
import styles from './in_app_notification_banner.module.css';

interface Props {
  store?: InAppBannerStore;
}

/** Notifications shown inside the page where the browser shows none; a tap opens them. */
export function InAppNotificationBanner({ store = inAppBanners }: Props) {
  // The methods are passed detached from the store, so they must work without `this`. getSnapshot
  // has to return the same array until something changes, or React would keep rendering.
  const banners = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const strings = useStrings();
  // Comes after the hooks, so their order holds when the list empties.
  if (banners.length === 0) return null;
  return (
    <section className={styles.stack} aria-label={strings.inAppNotificationsLabel}>
      {banners.map((banner) => (
        <div key={banner.key} className={styles.banner} role="status">
          <button type="button" className={styles.open} onClick={() => store.tap(banner.key)}>
            <MdNotifications aria-hidden className={styles.icon} />
            <span className={styles.texts}>
              <strong className={styles.title}>{banner.title}</strong>{' '}
              {banner.body !== '' && <span className={styles.body}>{banner.body}</span>}
            </span>
          </button>
          <button
            type="button"
            className={styles.dismiss}
            aria-label={strings.inAppNotificationDismiss}
            onClick={() => store.dismiss(banner.key)}
          >
            <MdClose aria-hidden />
          </button>
        </div>
      ))}
    </section>
  );
}
