import { useEffect, useState, type ComponentType } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { RouterProvider } from './core/router/router_provider';
import { Environment } from './core/config/environment';
import { localeProvider } from './core/localization/locale_provider';
import { loadAppLocalizations } from './core/localization/lookup_app_localizations';
import { appPlatform } from './core/platform/app';
import type { KeyValueStore } from './core/platform/key_value_store';
import { platformServicesEnabledProvider } from './core/providers/platform_services_enabled_provider';
import { AppRouter } from './core/router/app_router';
import { handleBackGesture, setDefaultBackAction } from './core/router/back_handling';
import { afterFirstScreen } from './core/utils/after_first_screen';
import { loadAppFonts } from './core/theme/app_fonts';
import { stopSharingEarlyAnswers } from './core/network/early_answers_window';
import { paymentDeepLinkHandler } from './core/services/platform_service_hooks';
import { goRouterProvider } from './routes/go_router_provider';
import { loadRouteRecords } from './routes/route_record_loader';

const FOCUS_KEEPERS =
  'input, textarea, select, button, a, label, [contenteditable], [role="button"]';

/** A tap that no control takes closes the keyboard. */
function blurOnFreeTap(event: PointerEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest(FOCUS_KEEPERS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea, [contenteditable]')) {
    focused.blur();
  }
}

/** The root view. */
export function MyApp({ prefs }: { readonly prefs: KeyValueStore }) {
  const store = useStore();
  const [platformServicesEnabled] = useState(() => store.get(platformServicesEnabledProvider));
  const router = useAtomValue(goRouterProvider);
  const locale = useAtomValue(localeProvider);
  // Banners come from notifications, which start after the first screen: so does their host.
  const [BannerHost, setBannerHost] = useState<ComponentType | null>(null);

  useEffect(() => {
    let mounted = true;
    let stop: (() => void) | null = null;
    const startDeferred = () => {
      // Unless they came with the first screen (see app_fonts.ts).
      void loadAppFonts();
      // The first screen is shown: its GETs no longer share the start's answers.
      stopSharingEarlyAnswers();
      // Ahead of the first navigation that hands a record over.
      loadRouteRecords().catch(() => {
        // Offline on the web: the route that needs them fetches them again.
      });
      // What starts now speaks with the French texts past the first screens'.
      Promise.all([
        import('./logic/deferred_init'),
        import('./shared/widgets/in_app_notification_banner_host'),
        loadAppLocalizations('fr'),
      ]).then(
        ([{ startAfterFirstScreen }, { InAppNotificationBannerHost }]) => {
          if (!mounted) return;
          stop = startAfterFirstScreen(store, prefs, platformServicesEnabled, () => mounted);
          setBannerHost(() => InAppNotificationBannerHost);
        },
        (error: unknown) => console.error(`Deferred app initialization failed: ${String(error)}`),
      );
    };
    // The live socket, the connection monitor, push and the HTTP library load in a chunk
    // of their own once the first screen is shown: they never compete with its downloads.
    const cancelDeferred = afterFirstScreen(startDeferred);
    if (platformServicesEnabled) paymentDeepLinkHandler().start();
    return () => {
      mounted = false;
      cancelDeferred();
      if (platformServicesEnabled) paymentDeepLinkHandler().stop();
      stop?.();
    };
  }, [store, prefs, platformServicesEnabled]);

  useEffect(() => {
    setDefaultBackAction(() => {
      if (AppRouter.canPop()) AppRouter.pop();
      else appPlatform().exitApp();
    });
    const stopBack = appPlatform().onBackButton(handleBackGesture);
    document.addEventListener('pointerdown', blurOnFreeTap);
    return () => {
      stopBack();
      document.removeEventListener('pointerdown', blurOnFreeTap);
    };
  }, []);

  useEffect(() => {
    document.title = Environment.appName;
  }, []);

  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  return (
    <>
      <RouterProvider router={router} />
      {BannerHost && <BannerHost />}
    </>
  );
}
