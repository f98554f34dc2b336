import { notifierProvider } from '../../../../core/providers/notifier';

/** Holds the health-profile form's inputs. */
export class ProfilSanteController {
  /** Puts the form in creation mode with every input empty. */
  resetFormForCreate(
    _options: { fromConsultationFlow?: boolean; isFirstProfile?: boolean } = {},
  ): void {}
}

export const profilSanteControllerProvider = notifierProvider(() => new ProfilSanteController());
