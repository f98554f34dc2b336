import { refreshableProvider } from '../../../../core/providers/notifier';
import { requireOnline } from '../../../../core/services/connectivity_guard';
import { registerAccountScoped } from '../../../../core/session/account_scope';
import type { RdvAppointments } from '../../domain/entities/rdv_appointments';
import { getConfirmedRdvAppointmentsProvider } from '../../rdv_wiring';

/** The current user's upcoming and past appointments, from one fetch of each list. */
export const rdvAppointmentsProvider = refreshableProvider(
  async (get): Promise<RdvAppointments> => {
    const useCase = get(getConfirmedRdvAppointmentsProvider);
    await requireOnline({ get });
    return useCase.call();
  },
);

registerAccountScoped({ name: 'rdvAppointmentsProvider', provider: rdvAppointmentsProvider });
