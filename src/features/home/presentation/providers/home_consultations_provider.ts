import { refreshableProvider } from '../../../../core/providers/notifier';

/** The patient home's open requests of the current user. */
export const homeConsultationsProvider = refreshableProvider(async (): Promise<unknown[]> => []);
