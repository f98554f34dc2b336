import { useEffect, useState } from 'react';
import { currentStrings } from '../../core/localization/current_strings';
import { useStrings } from '../../core/localization/use_strings';
import {
  AppSnackbarType,
  appScaffoldMessengerKey,
  type SnackbarHost,
} from '../../core/service/snackbar_service';

export { AppSnackbarType } from '../../core/service/snackbar_service';

const snackbarDuration = 4000;

export interface SnackbarData {
  readonly title: string;
  /** Gives the colour and the icon. */
  readonly type: AppSnackbarType;
}

/** The kind and its title; the default title is in the current language. */
function snackbarData(type: AppSnackbarType, title?: string): SnackbarData {
  const s = currentStrings();
  switch (type) {
    case AppSnackbarType.success:
      return { title: title ?? s.snackbarSuccessTitle, type };
    case AppSnackbarType.error:
      return { title: title ?? s.snackbarErrorTitle, type };
    case AppSnackbarType.info:
      return { title: title ?? s.snackbarInfoTitle, type };
  }
}

type Views = typeof import('./app_snackbar_views');

// The toast library loads with the first snackbar, not with the first screen.
let views: Promise<Views> | null = null;
function loadViews(): Promise<Views> {
  views ??= import('./app_snackbar_views').catch((error: unknown) => {
    views = null;
    throw error;
  });
  return views;
}

/** The app's one snackbar host: renders the snackbars and attaches itself to the process-wide key. */
export function AppSnackbarHost() {
  const strings = useStrings();
  const [loaded, setLoaded] = useState<Views | null>(null);
  useEffect(
    () =>
      appScaffoldMessengerKey.attach({
        show(message, type, title) {
          // Titled in the language of the moment it was asked for.
          const data = snackbarData(type, title);
          loadViews().then(
            (module) => {
              setLoaded(module);
              module.showSnackbar(data, message, snackbarDuration);
            },
            () => {
              // Not fetched (offline on the web): this message is lost, the next one tries again.
            },
          );
        },
      }),
    [],
  );
  if (loaded === null) return null;
  const { SnackbarToaster } = loaded;
  return <SnackbarToaster label={strings.snackbarRegionLabel} duration={snackbarDuration} />;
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
