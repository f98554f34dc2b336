import { accountOf } from '../../../../core/query/account_key';
import { consultationKeys } from '../../../../core/query/consultation_keys';
import { defineQuery } from '../../../../core/query/define_query';
import { requireOnline } from '../../../../core/services/connectivity_guard';
import { UserModel } from '../../../user/domain/entities/user_model';
import { RdvAppointments } from '../../domain/entities/rdv_appointments';
import { getConfirmedRdvAppointmentsProvider } from '../../rdv_wiring';

/** The current user's upcoming and past appointments, from one fetch of each list. */
export const rdvAppointmentsProvider = defineQuery({
  name: 'rdvAppointmentsProvider',
  lifetime: 'process',
  scope: 'account',
  key: (get) => consultationKeys.appointments(accountOf(get)),
  fetch: (get) => {
    const useCase = get(getConfirmedRdvAppointmentsProvider);
    return async (signal): Promise<RdvAppointments> => {
      // Nobody signed in (a logout in progress): nothing to ask the server.
      if (!UserModel.user.id) return new RdvAppointments([], []);
      await requireOnline({ get });
      return useCase.call(signal);
    };
  },
});
