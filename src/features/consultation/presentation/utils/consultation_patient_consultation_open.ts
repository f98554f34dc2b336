/*
 * Routes a patient from a request, or from the news that a doctor declined it, to the matching
 * screen. Both paths record the current consultation id before they navigate. Opening from the
 * list picks the screen from payment and status alone, while the rejection path first loads the
 * consultation through the controller.
 */
import { globalController } from '../../../../core/location/global_controller';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { ConsultationBroadcastFlow } from '../../core/consultation_broadcast_flow';
import { ConsultationDoctorSelectionFlow } from '../../core/consultation_doctor_selection_flow';
import { upperCaseForm } from '../../core/consultation_status_forms';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import type { ConsultationController } from '../controllers/consultation_controller';
import type { ConsultationWaitingSessionNotifier } from '../providers/consultation_waiting_session_provider';

/** The screen an opening starts from. */
export interface ConsultationOpenContext {
  readonly isMounted: () => boolean;
}

/** Where a request leads when a patient opens it. */
export const ConsultationPatientConsultationOpen = {
  async openFromList(
    consultation: ConsultationModel,
    _context: ConsultationOpenContext,
    _ref: RootStore,
  ): Promise<void> {
    const id = consultation.id ?? 0;
    // A missing id counts as 0, so a request without a positive id changes nothing and opens no
    // screen.
    if (id <= 0) return;
    ConsultationModel.currentConsultationId = id;
    globalController().currentConsultation = consultation;
    // The order decides when several tests hold: a paid request goes to the messages even if its
    // status would also match a later branch. The listing is the fallback.
    if (
      ConsultationDoctorSelectionFlow.hasSuccessfulPayment(consultation) ||
      upperCaseForm(consultation.status) === 'ACTIVE'
    ) {
      AppRouter.pushNamed('message');
    } else if (ConsultationBroadcastFlow.isPendingVelmo(consultation.status)) {
      AppRouter.pushNamed('consultationWaiting');
    } else if (ConsultationBroadcastFlow.canSelectDoctorFromMap(consultation)) {
      AppRouter.pushNamed('doctorMapSearch');
    } else {
      AppRouter.pushNamed('consultationListing');
    }
  },

  async openDoctorRejectedNotification(
    consultationId: number,
    _context: ConsultationOpenContext,
    _invalidate: (provider: unknown) => void,
    readController: () => ConsultationController,
    _readWaitingSession: () => ConsultationWaitingSessionNotifier,
  ): Promise<void> {
    ConsultationModel.currentConsultationId = consultationId;
    // The listing opens only once this call has settled; if it rejects, no screen is pushed and
    // the error reaches the caller.
    await readController().getConsultation(consultationId, { silent: true });
    AppRouter.pushNamed('consultationListing');
  },
};
