import { defineProvider } from '../../../../core/providers/define_provider';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { _pendingRequests } from '../../core/doctor_pending_requests';
import { doctorConsultationsProvider } from './doctor_consultations_provider';

/** The home's pending requests; reloads whenever the doctor's list does. */
export const doctorHomePendingRequestsProvider = defineProvider({
  name: 'doctorHomePendingRequestsProvider',
  lifetime: 'process',
  scope: 'account',
  build: async (get): Promise<readonly ConsultationModel[]> =>
    _pendingRequests(await get(doctorConsultationsProvider)),
});
