import { defineProvider } from '../../../../core/providers/define_provider';
import { Notifier } from '../../../../core/providers/notifier';
import type { ProfilSanteModel } from '../../data/models/profil_sante_model';

/** The health profile that the profile detail shows; callers set `state` before opening it. */
export class ProfilSanteDetailSelectionNotifier extends Notifier<ProfilSanteModel | null> {
  constructor() {
    super(ProfilSanteDetailSelectionNotifier.build());
  }

  static build(): ProfilSanteModel | null {
    return null;
  }
}

export const selectedProfilSanteDetailProvider = defineProvider({
  name: 'selectedProfilSanteDetailProvider',
  lifetime: 'process',
  scope: 'account',
  build: () => new ProfilSanteDetailSelectionNotifier(),
});
