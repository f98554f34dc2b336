import { consultationListsSignal } from '../../../../core/providers/consultation_lists_signal';
import { refreshableProvider } from '../../../../core/providers/notifier';
import { requireOnline } from '../../../../core/services/connectivity_guard';
import { registerAccountScoped } from '../../../../core/session/account_scope';
import { UserModel } from '../../../user/domain/entities/user_model';
import { RdvAppointments } from '../../domain/entities/rdv_appointments';
import { getConfirmedRdvAppointmentsProvider } from '../../rdv_wiring';

/** The current user's upcoming and past appointments, from one fetch of each list. */
export const rdvAppointmentsProvider = refreshableProvider(
  async (get): Promise<RdvAppointments> => {
    const useCase = get(getConfirmedRdvAppointmentsProvider);
    get(consultationListsSignal);
    // Nobody signed in (a logout in progress): nothing to ask the server.
    if (!UserModel.user.id) return new RdvAppointments([], []);
    await requireOnline({ get });
    return useCase.call();
  },
);

registerAccountScoped({ name: 'rdvAppointmentsProvider', provider: rdvAppointmentsProvider });
