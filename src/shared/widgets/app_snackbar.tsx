import {
  AppSnackbarType,
  appScaffoldMessengerKey,
  type SnackbarHost,
} from '../../core/service/snackbar_service';
import { snackbarData } from './app_snackbar_host';

export { AppSnackbarType } from '../../core/service/snackbar_service';
export { AppSnackbarHost } from './app_snackbar_host';
export type { SnackbarData } from './snackbar_data';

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
