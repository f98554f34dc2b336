import { useEffect, useState, useSyncExternalStore } from 'react';
import { inAppBanners } from '../../core/platform/in_app_banners';

type BannerView = typeof import('./in_app_notification_banner').InAppNotificationBanner;

/**
 * Where the browser shows no notification, the page shows a banner; mounted once
 * at the root. The banner and its icons load with the first banner.
 */
export function InAppNotificationBannerHost() {
  const banners = useSyncExternalStore(
    inAppBanners.subscribe,
    inAppBanners.getSnapshot,
    inAppBanners.getSnapshot,
  );
  const [View, setView] = useState<BannerView | null>(null);
  const wanted = banners.length > 0 && View === null;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    import('./in_app_notification_banner').then(
      (module) => {
        if (live) setView(() => module.InAppNotificationBanner);
      },
      () => {
        // Not fetched (offline on the web): the next banner tries again.
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, banners]);
  if (View === null || banners.length === 0) return null;
  return <View store={inAppBanners} />;
}
