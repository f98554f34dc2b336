import { refreshableProvider } from '../../../../core/providers/notifier';
import { registerAccountScoped } from '../../../../core/session/account_scope';

export interface RdvAppointments {
  readonly upcoming: readonly unknown[];
  readonly past: readonly unknown[];
}

/** The current user's upcoming and past appointments. */
export const rdvAppointmentsProvider = refreshableProvider(async (): Promise<RdvAppointments> => ({
  upcoming: [],
  past: [],
}));

registerAccountScoped({ name: 'rdvAppointmentsProvider', provider: rdvAppointmentsProvider });
