import { currentStrings } from '../../../../core/localization/current_strings';
import { rootRef } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import {
  snackbarServiceProvider,
  type SnackbarService,
} from '../../../../core/service/snackbar_service';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { FcmDeviceRegistrationService } from '../../../../core/services/fcm_device_registration_service';
import { devLog } from '../../../../core/utils/debug_log';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { UserModel } from '../../data/models/user_model';
import type { AuthUsecase } from '../../domain/usecases/auth_usecase';
import { authUseCaseProvider } from '../../user_dependencies';

/** What the sign-in and registration notifiers reach outside themselves; tests pass fakes. */
export interface AuthFlowDeps {
  usecase(): AuthUsecase;
  snackbar(): SnackbarService;
  requireOnline(): Promise<void>;
  strings(): AppLocalizations;
  currentUser(): UserModel;
  /** Starts the forced registration of the push token, without waiting for it. */
  registerPushToken(): void;
  /** The shell, in place of the whole navigation stack. */
  goToApp(): void;
}

export const defaultAuthFlowDeps: AuthFlowDeps = {
  usecase: () => rootRef.get(authUseCaseProvider),
  snackbar: () => rootRef.get(snackbarServiceProvider),
  requireOnline: () => ConnectivityGuardRef.requireOnline(),
  strings: () => currentStrings(),
  currentUser: () => UserModel.user,
  registerPushToken: () => {
    // Never awaited: the screens go on while the device registers.
    FcmDeviceRegistrationService.instance
      .registerCurrentToken({ force: true })
      .catch((error: unknown) => devLog('push', `device registration failed: ${String(error)}`));
  },
  goToApp: () => AppRouter.goNamed('app'),
};
