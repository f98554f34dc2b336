import { requireOnline } from '../../../../core/services/connectivity_guard';
import { notifierProvider } from '../../../../core/providers/notifier';
import { profilSanteUseCasesProvider } from '../../profil_sante_dependencies';
import { ProfilSanteListNotifier } from './profil_sante_list_notifier';

/** The current user's health profiles; invalidated at every account change. */
export const profilSanteListProvider = notifierProvider(
  (get) => new ProfilSanteListNotifier(get(profilSanteUseCasesProvider), () => requireOnline()),
);
