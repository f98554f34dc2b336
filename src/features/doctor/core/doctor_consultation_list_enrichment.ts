import { NotFoundException } from '../../../core/network/api_exception';
import type { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import type { AppNotification } from '../../notification/notification_dependencies';

/** Categories of the notifications that bring a consultation into the doctor's lists. */
const DOCTOR_CATEGORIES: ReadonlySet<string> = new Set([
  'velmo_doctor_selected',
  'selected_by_patient',
  'broadcast',
  'consultation_assigned',
]);

export const DoctorConsultationListEnrichment = {
  /**
   * The list and the notifications asked together, then merged as below: the notifications
   * do not wait a round trip for the list. A failed list fails, and its notifications'
   * answer is dropped, whatever it was.
   */
  async listWithNotificationConsultations(
    listConsultations: () => Promise<readonly ConsultationModel[]>,
    fetchConsultation: (id: number) => Promise<ConsultationModel>,
    fetchNotifications: (args: { limit: number }) => Promise<readonly AppNotification[]>,
  ): Promise<readonly ConsultationModel[]> {
    const notifications = fetchNotifications({ limit: 50 });
    // Read by the merge, or left unread when the list fails: never an unhandled rejection.
    notifications.catch(() => undefined);
    return DoctorConsultationListEnrichment.mergeWithNotificationConsultations(
      fetchConsultation,
      await listConsultations(),
      () => notifications,
    );
  },

  /**
   * The listed consultations, then those that recent notifications name and
   * the list lacks. A deleted one is left out; any other failed fetch fails
   * the merge, while failed notifications leave the list as it is.
   */
  async mergeWithNotificationConsultations(
    fetchConsultation: (id: number) => Promise<ConsultationModel>,
    consultations: readonly ConsultationModel[],
    fetchNotifications: (args: { limit: number }) => Promise<readonly AppNotification[]>,
  ): Promise<readonly ConsultationModel[]> {
    const known = new Set(
      consultations.map((c) => c.id).filter((id): id is number => id !== undefined && id !== null),
    );
    let notifications: readonly AppNotification[];
    try {
      notifications = await fetchNotifications({ limit: 50 });
    } catch {
      return consultations;
    }
    const wanted = new Set<number>();
    for (const notification of notifications) {
      const id = notification.consultation;
      const category = notification.category;
      if (id === null || id === undefined || category === null || category === undefined) continue;
      if (DOCTOR_CATEGORIES.has(category.trim().toLowerCase())) wanted.add(id);
    }
    for (const id of known) wanted.delete(id);
    if (wanted.size === 0) return consultations;

    const merged = [...consultations];
    for (const id of wanted) {
      try {
        merged.push(await fetchConsultation(id));
      } catch (error) {
        if (error instanceof NotFoundException) continue;
        throw error;
      }
    }
    return merged;
  },
};
