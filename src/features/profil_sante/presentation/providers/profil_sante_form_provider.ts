import { Notifier, notifierProvider } from '../../../../core/providers/notifier';

/** The health-profile form's state: the current step for now. */
export const profilSanteFormProvider = notifierProvider(() => new Notifier({ step: 0 }));
