import type { AppSnackbarType } from '../../core/service/snackbar_service';

export interface SnackbarData {
  readonly title: string;
  /** Gives the colour and the icon. */
  readonly type: AppSnackbarType;
}
