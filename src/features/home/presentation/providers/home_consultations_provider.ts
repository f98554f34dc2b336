import { refreshableProvider } from '../../../../core/providers/notifier';
import { registerAccountScoped } from '../../../../core/session/account_scope';

/** The patient home's open requests of the current user. */
export const homeConsultationsProvider = refreshableProvider(async (): Promise<unknown[]> => []);

registerAccountScoped({ name: 'homeConsultationsProvider', provider: homeConsultationsProvider });
