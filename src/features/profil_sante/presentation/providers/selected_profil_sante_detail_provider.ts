import { Notifier, notifierProvider } from '../../../../core/providers/notifier';
import type { ProfilSanteModel } from '../../data/models/profil_sante_model';

/** The health profile that the profile detail shows. */
export const selectedProfilSanteDetailProvider = notifierProvider(
  () => new Notifier<ProfilSanteModel | null>(null),
);
