import { refreshableProvider } from '../../../../core/providers/notifier';

/** The signed-in doctor's consultation requests. */
export const doctorConsultationsProvider = refreshableProvider(async (): Promise<unknown[]> => []);
