/*
 * Drops a consultation from local state, the waiting session and the lists once its time has
 * passed or it is gone. Each of the two checks returns false and changes nothing when its
 * condition fails, and returns true after the cleanup, so a caller can stop working with the
 * model.
 */
import type { RootStore } from '../../../../core/providers/root_ref';
import { currentAccount } from '../../../../core/query/account_key';
import { consultationKeys } from '../../../../core/query/consultation_keys';
import { refreshConsultationLists } from '../../../../core/query/consultation_lists';
import { queryClientOf } from '../../../../core/query/query_client';
import { ConsultationScheduleExpiry } from '../../core/consultation_schedule_expiry';
import { ConsultationStaleState } from '../../core/consultation_stale_state';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { consultationWaitingSessionProvider } from '../providers/consultation_waiting_session_provider';

/** Forgets a request the server no longer has, or whose time has passed, everywhere it is kept. */
export const ConsultationStaleCleanup = {
  async clearIfScheduleDatePassed(
    consultation: ConsultationModel,
    store: RootStore,
  ): Promise<boolean> {
    if (!ConsultationScheduleExpiry.isConsultationDateTimePassed(consultation)) return false;
    const id = consultation.id ?? 0;
    if (id > 0) ConsultationStaleState.clearLocalConsultation(id);
    await store.get(consultationWaitingSessionProvider).clear();
    refreshConsultationLists(store, ['home']);
    return true;
  },

  async clearIfDeleted(consultationId: number, store: RootStore): Promise<boolean> {
    // The not-found flag is shared by the whole model class and names no id, so call this right
    // after the read of this same consultation.
    if (consultationId < 1 || !ConsultationModel.currentConsultationNotFound) return false;
    ConsultationStaleState.clearLocalConsultation(consultationId);
    await store.get(consultationWaitingSessionProvider).clear();
    const client = queryClientOf(store);
    const account = { account: currentAccount() };
    // Takes the row out of the cached lists directly, before the refresh; a list that is not
    // cached stays undefined.
    for (const key of [consultationKeys.open(account), consultationKeys.upcoming(account)])
      client.setQueryData<readonly ConsultationModel[]>(key, (list) =>
        list?.filter((c) => c.id !== consultationId),
      );
    refreshConsultationLists(store, ['home']);
    return true;
  },
};
