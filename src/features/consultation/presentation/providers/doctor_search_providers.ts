import { refreshableProvider } from '../../../../core/providers/notifier';

/** The doctors available for the current request; the doctor search fills it in. */
export const availableDoctorsProvider = refreshableProvider(async (): Promise<unknown[]> => []);
