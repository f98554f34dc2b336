import { refreshableProvider } from '../../../../core/providers/notifier';
import { registerAccountScoped } from '../../../../core/session/account_scope';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { _pendingRequests } from '../../core/doctor_pending_requests';
import { doctorConsultationsProvider } from './doctor_consultations_provider';

/** The home's pending requests; reloads whenever the doctor's list does. */
export const doctorHomePendingRequestsProvider = refreshableProvider(
  async (get): Promise<readonly ConsultationModel[]> =>
    _pendingRequests(await get(doctorConsultationsProvider)),
);

registerAccountScoped({
  name: 'doctorHomePendingRequestsProvider',
  provider: doctorHomePendingRequestsProvider,
});
