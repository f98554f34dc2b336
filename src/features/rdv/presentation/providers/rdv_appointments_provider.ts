import { defineProvider } from '../../../../core/providers/define_provider';
import { consultationListsSignal } from '../../../../core/providers/consultation_lists_signal';
import { requireOnline } from '../../../../core/services/connectivity_guard';
import { UserModel } from '../../../user/domain/entities/user_model';
import { RdvAppointments } from '../../domain/entities/rdv_appointments';
import { getConfirmedRdvAppointmentsProvider } from '../../rdv_wiring';

/** The current user's upcoming and past appointments, from one fetch of each list. */
export const rdvAppointmentsProvider = defineProvider({
  name: 'rdvAppointmentsProvider',
  lifetime: 'process',
  scope: 'account',
  build: async (get): Promise<RdvAppointments> => {
    const useCase = get(getConfirmedRdvAppointmentsProvider);
    get(consultationListsSignal.appointments);
    // Nobody signed in (a logout in progress): nothing to ask the server.
    if (!UserModel.user.id) return new RdvAppointments([], []);
    await requireOnline({ get });
    return useCase.call();
  },
});
