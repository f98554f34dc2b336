import { defineProvider } from '../../../../core/providers/define_provider';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { _pendingRequests } from '../../core/doctor_pending_requests';
import { doctorUseCasesProvider } from '../../doctor_wiring';
import { doctorConsultationsProvider } from './doctor_consultations_provider';

/**
 * The home's pending requests, without those declined on this installation;
 * reloads whenever the doctor's list does, and after each refusal.
 */
export const doctorHomePendingRequestsProvider = defineProvider({
  name: 'doctorHomePendingRequestsProvider',
  lifetime: 'process',
  scope: 'account',
  build: async (get): Promise<readonly ConsultationModel[]> => {
    const refused = get(doctorUseCasesProvider).loadRefusedConsultationIds();
    return _pendingRequests(await get(doctorConsultationsProvider), refused);
  },
});
