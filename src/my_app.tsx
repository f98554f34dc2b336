import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { RouterProvider } from 'react-router/dom';
import { Environment } from './core/config/environment';
import { localeProvider } from './core/localization/locale_provider';
import { snackbarServiceProvider } from './core/service/snackbar_service';
import { appPlatform } from './core/platform/app';
import type { KeyValueStore } from './core/platform/key_value_store';
import { platformServicesEnabledProvider } from './core/providers/platform_services_enabled_provider';
import { AppRouter } from './core/router/app_router';
import { handleBackGesture, setDefaultBackAction } from './core/router/back_handling';
import {
  ConnectivityMonitor,
  setConnectivityMessageSink,
} from './core/services/connectivity_monitor';
import { connectivityProvider } from './core/services/connectivity_service';
import { paymentDeepLinkHandler } from './core/services/platform_service_hooks';
import { socketConnectionManagerProvider } from './core/socket/socket_providers';
import { initAppLogic } from './logic/deferred_init';
import { goRouterProvider } from './routes/go_router_provider';
import { InAppNotificationBannerHost } from './shared/widgets/in_app_notification_banner_host';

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
  // Keeps the live socket open while signed in.
  useAtomValue(socketConnectionManagerProvider);
  const locale = useAtomValue(localeProvider);

  useEffect(() => {
    let mounted = true;
    const connectivityMonitor = new ConnectivityMonitor(store, store.get(connectivityProvider));
    const frame = requestAnimationFrame(() => {
      void initAppLogic(store, prefs, platformServicesEnabled, () => mounted);
      if (platformServicesEnabled) void connectivityMonitor.start();
    });
    if (platformServicesEnabled) paymentDeepLinkHandler().start();
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      if (platformServicesEnabled) paymentDeepLinkHandler().stop();
      connectivityMonitor.dispose();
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
    // The connection monitor speaks through snackbars.
    setConnectivityMessageSink((message, ref) => {
      const snackbars = ref.get(snackbarServiceProvider);
      if (message.kind === 'error') snackbars.showError(message.message, { title: message.title });
      else snackbars.showSuccess(message.message, { title: message.title });
    });
    return () => setConnectivityMessageSink(null);
  }, []);

  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  return (
    <>
      <RouterProvider router={router} />
      <InAppNotificationBannerHost />
    </>
  );
}
