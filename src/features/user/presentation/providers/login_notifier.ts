/*
 * Checks the sign-in fields and runs the sign-in, with every outside effect going through the
 * injected dependencies. A sign-in checks the connection, sends the trimmed credentials, then
 * either registers for push messages and opens the app or reports the failure. Failures are
 * written to state and shown in a snackbar, so callers need only the boolean.
 */
import { Notifier, notifierProvider } from '../../../../core/providers/notifier';
import { AuthErrorFormatter } from '../../../../core/utils/auth_error_formatter';
import { devLog } from '../../../../core/utils/debug_log';
import { AuthValidators, type ValidationResult } from '../../core/auth_validators';
import { LoginState } from '../state/login_state';
import { defaultAuthFlowDeps, type AuthFlowDeps } from './auth_flow_deps';

export interface LoginArgs {
  /** Whether the screen that asked is still shown. */
  readonly isMounted: () => boolean;
  readonly pinCode: string;
  readonly login: string;
}

/** Validates the sign-in form and signs in. */
export class LoginNotifier extends Notifier<LoginState> {
  private readonly deps: AuthFlowDeps;

  constructor(deps: AuthFlowDeps = defaultAuthFlowDeps) {
    super(new LoginState());
    this.deps = deps;
  }

  validatePhoneNumber(value: string | null | undefined, dialCode: string): ValidationResult {
    return AuthValidators.phoneNumber(value, dialCode, this.deps.strings());
  }

  validatePinCode(value: string | null | undefined): ValidationResult {
    return AuthValidators.pinCode(value, this.deps.strings());
  }

  clearError(): void {
    if (this.state.errorMessage !== undefined) {
      this.state = this.state.copyWith({ clearErrorMessage: true });
    }
  }

  /** True when signed in; the outcome is also shown in a snackbar. */
  async login({ isMounted, pinCode, login }: LoginArgs): Promise<boolean> {
    // Obtained once before the first await, so success and failure report through the same object.
    const snackbar = this.deps.snackbar();
    try {
      // Throws into the catch block when offline, before `loading` is set and before anything is
      // sent.
      await this.deps.requireOnline();
      this.state = this.state.copyWith({ loading: true, clearErrorMessage: true });
      const session = await this.deps.usecase().login({
        pinCode: pinCode.trim(),
        login: login.trim(),
      });
      // An answer without a token counts as wrong credentials. It returns instead of throwing, so
      // this text bypasses the error formatter.
      if (session.accessToken === '') {
        const message = this.deps.strings().networkCredentialsIncorrect;
        this.state = this.state.copyWith({ errorMessage: message });
        snackbar.showError(message);
        return false;
      }
      // Not awaited: the success message and navigation do not wait for the registration to
      // finish.
      this.deps.registerPushToken();
      snackbar.showSuccess(this.deps.strings().loginSuccess);
      // Asked after the request, since the user may have left meanwhile. The sign-in still counts,
      // so the result is true either way.
      if (isMounted()) this.deps.goToApp();
      return true;
    } catch (error) {
      devLog('auth', `Login failed: ${String(error)}`);
      const message = AuthErrorFormatter.format(error);
      this.state = this.state.copyWith({ errorMessage: message });
      snackbar.showError(message);
      return false;
    } finally {
      // Covers the early return for a missing token too, and leaves the error message in place.
      this.state = this.state.copyWith({ loading: false });
    }
  }
}

/** One notifier for the life of the application: a failed sign-in's message stays. */
export const loginNotifierProvider = notifierProvider(() => new LoginNotifier());
