import { clock } from '../../../core/platform/clock';
import { parseIsoDateTime } from '../../../core/utils/iso_date_time';
import type { ConsultationModel } from '../domain/entities/consultation_model';
import { ConsultationDoctorSelectionFlow } from './consultation_doctor_selection_flow';

/** Whether the consultation's chat may be used. */
export const ConsultationChatLink = {
  isMessagingAllowed(c: ConsultationModel): boolean {
    if (c.isLinkActive === false) return false;
    if (
      c.isLinkActive !== true &&
      !(
        ConsultationDoctorSelectionFlow.hasSuccessfulPayment(c) &&
        ConsultationDoctorSelectionFlow._normalizeStatus(c.status) === 'active'
      )
    ) {
      return false;
    }
    return !ConsultationChatLink.isExpired(c.linkExpiresAt);
  },

  /** The written instant has gone by; an unreadable text never expires (it is not trimmed). */
  isExpired(text: string | null | undefined): boolean {
    if (!text) return false;
    const end = parseIsoDateTime(text);
    return end !== null && clock().now().getTime() > end.getTime();
  },
};
