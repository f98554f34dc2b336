import { accountOf } from '../../../../core/query/account_key';
import { consultationKeys } from '../../../../core/query/consultation_keys';
import { defineQuery } from '../../../../core/query/define_query';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { consultationUseCasesProvider } from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { getNotificationsProvider } from '../../../notification/notification_dependencies';
import { DoctorConsultationListEnrichment } from '../../core/doctor_consultation_list_enrichment';

/** The signed-in doctor's consultations, with those only a notification told him of. */
export const doctorConsultationsProvider = defineQuery({
  name: 'doctorConsultationsProvider',
  lifetime: 'process',
  scope: 'account',
  key: (get) => consultationKeys.doctor(accountOf(get)),
  fetch: (get) => {
    const useCases = get(consultationUseCasesProvider);
    const getNotifications = get(getNotificationsProvider);
    return async (signal): Promise<readonly ConsultationModel[]> => {
      await ConnectivityGuardRef.requireOnline({ get });
      const listed = await useCases.listConsultations(signal);
      return DoctorConsultationListEnrichment.mergeWithNotificationConsultations(
        (id) => useCases.findConsultation(id, true, signal),
        listed,
        ({ limit }) => getNotifications.call(limit),
      );
    };
  },
});
