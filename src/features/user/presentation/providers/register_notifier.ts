import { Notifier, notifierProvider } from '../../../../core/providers/notifier';
import { AuthErrorFormatter } from '../../../../core/utils/auth_error_formatter';
import { devLog } from '../../../../core/utils/debug_log';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import { AuthValidators, type ValidationResult } from '../../core/auth_validators';
import { RegisterState } from '../state/register_state';
import { defaultAuthFlowDeps, type AuthFlowDeps } from './auth_flow_deps';

/** A failure of the registration flow itself, whose message is shown as written. */
class RegisterFlowError extends Error {
  override name = 'RegisterFlowError';
}

export interface RegisterArgs {
  readonly login: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly pinCode: string;
  readonly pinConfirm: string;
}

export interface VerifyPhoneArgs {
  readonly code: string;
  readonly isSheetMounted: () => boolean;
  readonly closeSheet: () => void;
  readonly isScreenMounted: () => boolean;
  /** Resolves once the user closed the congratulation dialog. */
  readonly congratulate: () => Promise<unknown>;
  /** The sign-in page for the verified number, when no PIN is left to sign in with. */
  readonly signInYourself: () => void;
}

function isBlank(value: string | undefined): value is undefined {
  return value === undefined || value.trim() === '';
}

/** The registration form, the account request and the SMS code check that signs the user in. */
export class RegisterNotifier extends Notifier<RegisterState> {
  private readonly deps: AuthFlowDeps;
  // Between the two steps, in memory only: never stored, never logged.
  private keptLogin: string | undefined;
  private keptPin: string | undefined;
  private registrationHadSession = false;
  // Set from the first moment of a request: `loading` comes only after the connection check,
  // and a second tap before it would send a second registration.
  private registering = false;

  constructor(deps: AuthFlowDeps = defaultAuthFlowDeps) {
    super(new RegisterState());
    this.deps = deps;
  }

  validateName(value: string | null | undefined): ValidationResult {
    return AuthValidators.name(value, this.deps.strings());
  }

  validateEmail(value: string | null | undefined): ValidationResult {
    return AuthValidators.email(value, this.deps.strings());
  }

  validatePhoneNumber(value: string | null | undefined, dialCode: string): ValidationResult {
    return AuthValidators.phoneNumber(value, dialCode, this.deps.strings());
  }

  validatePinCode(value: string | null | undefined): ValidationResult {
    return AuthValidators.pinCode(value, this.deps.strings());
  }

  validateConfirmPin(value: string | null | undefined, pin: string): ValidationResult {
    return AuthValidators.confirmPin(value, pin, this.deps.strings());
  }

  clearError(): void {
    if (this.state.errorMessage !== undefined) {
      this.state = this.state.copyWith({ clearErrorMessage: true });
    }
  }

  private hasUserId(): boolean {
    return !isBlank(this.deps.currentUser().id);
  }

  private fail(error: unknown): string {
    const message =
      error instanceof RegisterFlowError ? error.message : AuthErrorFormatter.format(error);
    this.state = this.state.copyWith({ errorMessage: message });
    this.deps.snackbar().showError(message);
    return message;
  }

  /** True when the server created the account; the code sheet comes next. */
  async register(args: RegisterArgs): Promise<boolean> {
    if (this.registering) return false;
    this.registering = true;
    try {
      await this.deps.requireOnline();
      this.state = this.state.copyWith({
        loading: true,
        loadingVerifyCode: false,
        clearErrorMessage: true,
      });
      const login = args.login.trim();
      const pinCode = args.pinCode.trim();
      const session = await this.deps.usecase().register({
        login,
        email: args.email.trim(),
        firstName: args.firstName.trim(),
        lastName: args.lastName.trim(),
        pinCode,
        pinConfirm: args.pinConfirm.trim(),
      });
      this.keptLogin = login;
      this.keptPin = pinCode;
      this.registrationHadSession = session !== undefined;
      if (!this.hasUserId()) throw new RegisterFlowError(this.deps.strings().registerUserNotFound);
      return true;
    } catch (error) {
      devLog('auth', `Register failed: ${String(error)}`);
      this.fail(error);
      return false;
    } finally {
      this.registering = false;
      this.state = this.state.copyWith({ loading: false });
    }
  }

  /** True when the code was accepted and the user is signed in. */
  async verifyPhoneNumber(args: VerifyPhoneArgs): Promise<boolean> {
    const userId = this.deps.currentUser().id;
    if (isBlank(userId)) {
      this.fail(new RegisterFlowError(this.deps.strings().registerUserNotFound));
      return false;
    }
    try {
      await this.deps.requireOnline();
      this.state = this.state.copyWith({ loadingVerifyCode: true, clearErrorMessage: true });
      const usecase = this.deps.usecase();
      await usecase.verifyPhoneNumber({ code: args.code.trim(), userId });
      if (this.registrationHadSession) {
        await usecase.markConnected();
      } else {
        const credentials = this.credentials();
        if (credentials === undefined) {
          // Verified, but the PIN went with the memory (a reload): the user signs in himself.
          this.state = this.state.copyWith({ loadingVerifyCode: false });
          if (args.isSheetMounted()) args.closeSheet();
          if (args.isScreenMounted()) args.signInYourself();
          return true;
        }
        await this.loginAfterVerification(credentials);
      }
      this.deps.registerPushToken();
      this.state = this.state.copyWith({ loadingVerifyCode: false });
      if (args.isSheetMounted()) args.closeSheet();
      if (args.isScreenMounted()) {
        await args.congratulate();
        this.deps.goToApp();
      }
      return true;
    } catch (error) {
      devLog('auth', `Verify phone failed: ${String(error)}`);
      this.fail(error);
      return false;
    } finally {
      this.state = this.state.copyWith({ loadingVerifyCode: false });
    }
  }

  /**
   * After a reload under the code sheet: true when the stored user is still the pending
   * registration of `login`, whose code the sheet then checks. Its PIN is kept only by
   * the registration of this run of the app.
   */
  resumeVerification(login: string): boolean {
    const user = this.deps.currentUser();
    const trimmed = login.trim();
    if (isBlank(user.id) || user.username?.trim() !== trimmed) return false;
    if (this.keptLogin !== trimmed) {
      this.keptLogin = trimmed;
      this.keptPin = undefined;
      this.registrationHadSession = false;
    }
    return true;
  }

  /** The login name and PIN to sign in with after the code, kept or stored; none without both. */
  private credentials(): { login: string; pinCode: string } | undefined {
    const user = this.deps.currentUser();
    const login = this.keptLogin ?? user.username;
    const pinCode = this.keptPin ?? user.pinCode;
    if (isBlank(login) || isBlank(pinCode)) return undefined;
    return { login: login.trim(), pinCode: pinCode.trim() };
  }

  private async loginAfterVerification(credentials: {
    login: string;
    pinCode: string;
  }): Promise<void> {
    const session = await this.deps.usecase().login(credentials);
    if (session.accessToken === '') throw new RegisterFlowError(frenchOnlyTexts.autoLoginFailed);
  }
}

/** One notifier for the life of the application. */
export const registerNotifierProvider = notifierProvider(() => new RegisterNotifier());
