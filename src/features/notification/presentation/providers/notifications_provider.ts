import { refreshableProvider } from '../../../../core/providers/notifier';

/** The notification centre's list. */
export const notificationsProvider = refreshableProvider(async (): Promise<unknown[]> => []);
