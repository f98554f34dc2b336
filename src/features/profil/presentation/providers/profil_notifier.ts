/*
 * Carries out the sign-out for the account page and publishes its progress and any error text. A
 * call checks the connection, raises the loading flag, runs the use case and only then lowers the
 * signed-in flag. Failures are caught and turned into state, so callers look at the returned
 * boolean.
 */
import { requireOnline } from '../../../../core/services/connectivity_guard';
import { authProvider } from '../../../../core/providers/auth_provider';
import { Notifier, notifierProvider } from '../../../../core/providers/notifier';
import { rootRef, type RootStore } from '../../../../core/providers/root_ref';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { devLog } from '../../../../core/utils/debug_log';
import type { LogoutUser } from '../../domain/usecases/logout_user';
import { logoutUserProvider } from '../../profil_dependencies';
import { ProfilState } from '../state/profil_state';

export class ProfilNotifier extends Notifier<ProfilState> {
  private readonly logoutUser: LogoutUser;
  private readonly store: RootStore;

  /**
   * The store serves both the connection check and the signed-in flag; the root one is used unless
   * another is given.
   */
  constructor(logoutUser: LogoutUser, store: RootStore = rootRef) {
    super(ProfilState.initial);
    this.logoutUser = logoutUser;
    this.store = store;
  }

  /** True when the session was ended; the failure's text is left in `errorMessage` otherwise. */
  async logout(): Promise<boolean> {
    let ok = true;
    try {
      // Nothing goes to the server, but signing out offline is refused like any account action.
      await requireOnline(this.store);
      // Comes after the connection check, so an offline refusal shows no progress.
      this.state = this.state.copyWith({ loading: true, clearErrorMessage: true });
      await this.logoutUser.call();
      this.store.set(authProvider, false);
    } catch (error) {
      ok = false;
      devLog('profil', `Logout failed: ${String(error)}`);
      this.state = this.state.copyWith({ errorMessage: AppErrorFormatter.message(error) });
    }
    // Reached on success and on failure; the copy keeps an error message set just above.
    this.state = this.state.copyWith({ loading: false });
    return ok;
  }
}

export const profilNotifierProvider = notifierProvider(
  (get) => new ProfilNotifier(get(logoutUserProvider)),
);
