import { Notifier, notifierProvider } from '../../../../core/providers/notifier';
import type { ProfilSanteModel } from '../../data/models/profil_sante_model';

/** The one store of the current user's health profiles. */
export class ProfilSanteListNotifier extends Notifier<readonly ProfilSanteModel[]> {
  constructor() {
    super([]);
  }

  replaceAll(profiles: readonly ProfilSanteModel[]): void {
    this.state = [...profiles];
  }

  clear(): void {
    this.state = [];
  }
}

export const profilSanteListProvider = notifierProvider(() => new ProfilSanteListNotifier());
