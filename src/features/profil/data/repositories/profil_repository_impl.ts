import { SessionKeys } from '../../../../core/network/session_keys';
import { platform } from '../../../../core/platform/platform';
import { SessionOwner } from '../../../../core/session/session_owner';
import type { AuthLocalRepository } from '../../../user/domain/repositories/auth_local_repository';
import type { ProfilRepository } from '../../domain/repositories/profil_repository';

export class ProfilRepositoryImpl implements ProfilRepository {
  private readonly authLocal: AuthLocalRepository;

  constructor(authLocal: AuthLocalRepository) {
    this.authLocal = authLocal;
  }

  /**
   * Clears the session and the account's caches, but keeps what belongs to the
   * device: the onboarding flag and the last login name (the sign-in screen
   * offers it again).
   */
  async logout(): Promise<void> {
    const prefs = platform().keyValueStore;
    const seenOnboarding = prefs.getBool(SessionKeys.onboardingSeen) ?? false;
    const login = prefs.getString(SessionKeys.login);
    await this.authLocal.clearSession();
    await SessionOwner.finishLogout(seenOnboarding, login);
  }
}
