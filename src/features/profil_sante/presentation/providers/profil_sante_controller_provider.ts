import { notifierProvider } from '../../../../core/providers/notifier';

/** Holds the health-profile form's inputs. */
export class ProfilSanteController {}

export const profilSanteControllerProvider = notifierProvider(() => new ProfilSanteController());
