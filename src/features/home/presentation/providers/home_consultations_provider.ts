import { accountOf } from '../../../../core/query/account_key';
import { consultationKeys } from '../../../../core/query/consultation_keys';
import { defineQuery } from '../../../../core/query/define_query';
import { requireOnline } from '../../../../core/services/connectivity_guard';
import {
  ConsultationPatientFlow,
  consultationWaitingSessionProvider,
  type ConsultationWaitingSessionNotifier,
} from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { UserModel } from '../../../user/domain/entities/user_model';
import { getHomeConsultationsProvider } from '../../home_wiring';
import { isWaitingStatus } from '../../core/home_waiting_status';

/** Lines the stored waiting session up with the newest waiting request, or clears it. */
export function alignWaitingSession(
  list: readonly ConsultationModel[],
  session: ConsultationWaitingSessionNotifier,
): void {
  const newest = list.find((c) => isWaitingStatus(c.status));
  if (!newest) {
    void session.clear();
    return;
  }
  // A waiting entry without an id cannot be followed; the session stays as it was.
  const id = newest.id ?? 0;
  if (id <= 0) return;
  void session.start(id, ConsultationPatientFlow.parseApiDateTime(newest.createdAt));
  void session.syncWithConsultation(newest);
}

/** The patient home's open requests of the current user, newest first. */
export const homeConsultationsProvider = defineQuery({
  name: 'homeConsultationsProvider',
  lifetime: 'process',
  scope: 'account',
  key: (get) => consultationKeys.home(accountOf(get)),
  fetch: (get) => {
    const useCase = get(getHomeConsultationsProvider);
    const session = get(consultationWaitingSessionProvider);
    return async (signal): Promise<ConsultationModel[]> => {
      // The shell is still shown while a logout resets the account's state:
      // without a user there is nothing to ask the server.
      if (!UserModel.user.id) return [];
      await requireOnline({ get });
      const list = await useCase.call(signal);
      // After the value is delivered, never while the query runs.
      setTimeout(() => alignWaitingSession(list, session), 0);
      return list;
    };
  },
});
