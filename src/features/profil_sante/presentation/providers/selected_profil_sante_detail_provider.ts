import { Notifier, notifierProvider } from '../../../../core/providers/notifier';
import type { ProfilSanteModel } from '../../data/models/profil_sante_model';
import { registerAccountScoped } from '../../../../core/session/account_scope';

/** The health profile that the profile detail shows; callers set `state` before opening it. */
export class ProfilSanteDetailSelectionNotifier extends Notifier<ProfilSanteModel | null> {
  constructor() {
    super(ProfilSanteDetailSelectionNotifier.build());
  }

  static build(): ProfilSanteModel | null {
    return null;
  }
}

export const selectedProfilSanteDetailProvider = notifierProvider(
  () => new ProfilSanteDetailSelectionNotifier(),
);

registerAccountScoped({
  name: 'selectedProfilSanteDetailProvider',
  provider: selectedProfilSanteDetailProvider,
});
