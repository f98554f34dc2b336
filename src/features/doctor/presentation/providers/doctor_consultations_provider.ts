import { atom, type Getter } from 'jotai';
import { accountOf } from '../../../../core/query/account_key';
import { consultationKeys } from '../../../../core/query/consultation_keys';
import { defineQuery, type QueryProvider } from '../../../../core/query/define_query';
import { queryClientAtom, refreshQueriesAtom } from '../../../../core/query/query_client';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { consultationUseCasesProvider } from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { getNotificationsProvider } from '../../../notification/notification_dependencies';
import { DoctorConsultationListEnrichment } from '../../core/doctor_consultation_list_enrichment';

type DoctorConsultations = readonly ConsultationModel[];

const key = (get: Getter) => consultationKeys.doctor(accountOf(get));

const fetch = (get: Getter) => {
  const useCases = get(consultationUseCasesProvider);
  const getNotifications = get(getNotificationsProvider);
  return async (signal: AbortSignal): Promise<DoctorConsultations> => {
    await ConnectivityGuardRef.requireOnline({ get });
    return DoctorConsultationListEnrichment.listWithNotificationConsultations(
      () => useCases.listConsultations(signal),
      (id) => useCases.findConsultation(id, true, signal),
      ({ limit }) => getNotifications.call(limit, signal),
    );
  };
};

const doctorConsultationsQuery = defineQuery({
  name: 'doctorConsultationsProvider',
  lifetime: 'process',
  scope: 'account',
  key,
  fetch,
});

/**
 * The signed-in doctor's consultations, with those only a notification told him of.
 * A refresh asks again for it and for what is kept under its key (the documents tab's
 * summaries), which is derived from it.
 */
export const doctorConsultationsProvider: QueryProvider<DoctorConsultations> = atom(
  (get) => get(doctorConsultationsQuery),
  (get, set) => set(refreshQueriesAtom, key(get)),
);

/**
 * The list as the cache holds it, for a query derived from it: the held answer, the
 * request under way (a refresh's), or a new one when it was refreshed or never asked.
 * Taken while the derived query's options are read, so both are of one account.
 */
export function doctorConsultationsReader(get: Getter): () => Promise<DoctorConsultations> {
  const queryKey = key(get);
  const run = fetch(get);
  const client = get(queryClientAtom);
  return () =>
    client.fetchQuery({
      queryKey,
      queryFn: ({ signal }) => run(signal),
      meta: { name: 'doctorConsultationsProvider', scope: 'account' },
      staleTime: Infinity,
      gcTime: Infinity,
    });
}
