/*
 * Carries out the choice of a doctor from the detail panel. It fetches the current request again,
 * checks that it can still take a choice from the map, sends the choice, reloads the request, and
 * only then opens the chat, ends the wait and goes home. The controller's calls answer true or
 * false and leave the record in ConsultationModel.consultation, so each result is checked before
 * that shared record is used.
 */
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { atom } from 'jotai';
import { currentStrings } from '../../../../core/localization/current_strings';
import { refreshConsultationLists } from '../../../../core/query/consultation_lists';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { ConsultationBroadcastFlow } from '../../core/consultation_broadcast_flow';
import type { AvailableDoctor } from '../../domain/entities/available_doctor';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { navigateToLayoutTab } from '../navigation/home_tab';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import { consultationWaitingSessionProvider } from '../providers/consultation_waiting_session_provider';
import { doctorSearchFlowProvider } from '../providers/doctor_search_providers';

export interface PanelContext {
  isMounted(): boolean;
}

export class DoctorSearchDetailViewModel {
  /** Sends the patient's choice; every stop has its message, and nothing follows once the panel is gone. */
  async confirmDoctor(
    context: PanelContext,
    doctor: AvailableDoctor,
    store: RootStore,
  ): Promise<void> {
    const s = currentStrings();
    // Read once, so the fetch, the choice and the reload all name the same request even if the
    // current id changes during an await.
    const id = ConsultationModel.currentConsultationId;
    if (id <= 0) {
      AppSnackbar.showError(s.choiceNoConsultation);
      return;
    }
    const controller = store.get(consultationControllerProvider);
    if (!(await controller.getConsultation(id, { silent: true }))) {
      // `||` rather than `??`, so an empty controller message also gives way to the localized
      // text.
      if (context.isMounted())
        AppSnackbar.showError(controller.message || s.choiceLoadConsultationFailed);
      return;
    }
    if (!context.isMounted()) return;
    // Decided on the record just fetched, since the request may have moved on while the map was
    // open: a DOCTOR_SELECTED one stops here and no choice is sent.
    if (!ConsultationBroadcastFlow.canSelectDoctorFromMap(ConsultationModel.consultation)) {
      AppSnackbar.showError(s.choiceBroadcastOnly);
      return;
    }
    store.get(doctorSearchFlowProvider).selectDoctor(doctor);
    if (!(await controller.selectDoctor(id, doctor.id))) {
      if (context.isMounted()) AppSnackbar.showError(controller.message || s.choiceConfirmFailed);
      return;
    }
    if (!context.isMounted()) return;
    // Reads the request as it stands after the choice; openChat below takes this record, not the
    // one fetched before.
    if (!(await controller.getConsultation(id))) {
      if (context.isMounted())
        AppSnackbar.showError(controller.message || s.choiceLoadConsultationFailed);
      return;
    }
    if (!context.isMounted()) return;
    ConsultationOwner.openChat(ConsultationModel.consultation);
    await store.get(consultationWaitingSessionProvider).clear();
    refreshConsultationLists(store, ['home']);
    // The panel may close while the session is being cleared. The clearing and the list refresh
    // happen regardless; only the success message and the move home depend on the panel.
    if (!context.isMounted()) return;
    AppSnackbar.showSuccess(s.choiceDoctorChosen);
    navigateToLayoutTab();
  }
}

export const doctorSearchDetailViewModelProvider = atom(() => new DoctorSearchDetailViewModel());
