import type { RootStore } from '../../../../core/providers/root_ref';
import { fetchAnewForAccount } from '../../../../core/query/account_fetch';
import { consultationUseCasesProvider } from '../../consultation_wiring';
import {
  consultationQueryKeys,
  type ConsultationRereader,
} from '../../domain/consultation_query_keys';
import type { ConsultationModel } from '../../domain/entities/consultation_model';

/**
 * A consultation that a screen reads again by itself (it holds only its id after a reload,
 * or refreshes the copy it shows), under the account's key: an account change cancels it,
 * and the screen's newer ask gives up the one under way.
 */
export function rereadConsultation(
  store: RootStore,
  screen: ConsultationRereader,
  id: number,
  tolerateNotFound = false,
): Promise<ConsultationModel> {
  return fetchAnewForAccount(
    store,
    (a) => consultationQueryKeys.reread(a, screen, id),
    (signal) =>
      store.get(consultationUseCasesProvider).findConsultation(id, tolerateNotFound, signal),
  );
}
