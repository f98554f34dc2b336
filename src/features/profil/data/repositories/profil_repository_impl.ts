import { setCurrentAccessToken, setSessionConnected } from '../../../../core/network/access_token';
import { platform } from '../../../../core/platform/platform';
import type { RootStore } from '../../../../core/providers/root_ref';
import { DoctorModel } from '../../../doctor/data/models/doctor_model';
import { profilSanteListProvider } from '../../../profil_sante/presentation/providers/profil_sante_list_provider';
import { UserModel } from '../../../user/data/models/user_model';
import type { AuthLocalRepository } from '../../../user/domain/repositories/auth_local_repository';
import type { ProfilRepository } from '../../domain/repositories/profil_repository';

/** Account data that must not outlive the session, on top of what the session store clears. */
const ACCOUNT_KEYS = ['doctor', 'profilSanteList', 'profilSanteModel', 'user', 'login'] as const;

export class ProfilRepositoryImpl implements ProfilRepository {
  private readonly authLocal: AuthLocalRepository;
  private readonly store: () => RootStore | undefined;

  constructor(authLocal: AuthLocalRepository, store: () => RootStore | undefined) {
    this.authLocal = authLocal;
    this.store = store;
  }

  /**
   * Clears the session and the account's caches, but keeps what belongs to the
   * device: the onboarding flag and the last login name (the sign-in screen
   * offers it again).
   */
  async logout(): Promise<void> {
    const prefs = platform().keyValueStore;
    const seenOnboarding = prefs.getBool('isNotYourFirst') ?? false;
    const login = prefs.getString('login');

    await this.authLocal.clearSession();
    // Emptying the list store writes an empty cache; the removals below take that away too.
    const store = this.store();
    if (store) await store.get(profilSanteListProvider).clear();
    for (const key of ACCOUNT_KEYS) await prefs.remove(key);
    await prefs.setBool('isNotYourFirst', seenOnboarding);
    if (login !== null) await prefs.setString('login', login);

    setCurrentAccessToken('');
    setSessionConnected(false);
    UserModel.user = new UserModel();
    DoctorModel.doctor = new DoctorModel();
  }
}
