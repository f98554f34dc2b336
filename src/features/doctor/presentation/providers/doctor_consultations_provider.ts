import { defineProvider } from '../../../../core/providers/define_provider';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { consultationUseCasesProvider } from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { getNotificationsProvider } from '../../../notification/notification_dependencies';
import { DoctorConsultationListEnrichment } from '../../core/doctor_consultation_list_enrichment';

/** The signed-in doctor's consultations, with those only a notification told him of. */
export const doctorConsultationsProvider = defineProvider({
  name: 'doctorConsultationsProvider',
  lifetime: 'process',
  scope: 'account',
  build: async (get): Promise<readonly ConsultationModel[]> => {
    const useCases = get(consultationUseCasesProvider);
    const getNotifications = get(getNotificationsProvider);
    await ConnectivityGuardRef.requireOnline({ get });
    const listed = await useCases.listConsultations();
    return DoctorConsultationListEnrichment.mergeWithNotificationConsultations(
      (id) => useCases.findConsultation(id, true),
      listed,
      ({ limit }) => getNotifications.call(limit),
    );
  },
});
