import { refreshableProvider } from '../../../../core/providers/notifier';
import { registerAccountScoped } from '../../../../core/session/account_scope';

/** The notification centre's list. */
export const notificationsProvider = refreshableProvider(async (): Promise<unknown[]> => []);

registerAccountScoped({ name: 'notificationsProvider', provider: notificationsProvider });
