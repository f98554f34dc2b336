/*
 * Leads from a doctor's answer to the payment step. It fetches the consultation, works out which
 * doctor to show, opens the confirmation sheet and, on the patient's action, fetches again before
 * holding the consultation for payment and pushing the route. The controller's results are read
 * back from the shared ConsultationModel.consultation, so those reads have to follow the awaited
 * calls. Each wait can outlast the screen, which is why isMounted is asked again along the way.
 */
import { atom } from 'jotai';
import { currentStrings } from '../../../../core/localization/current_strings';
import { fetchForAccount, isCancelledRead } from '../../../../core/query/account_fetch';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { PaymentStepRouteExtra } from '../../../../routes/reload_route_extras';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import { ConsultationDoctorSelectionFlow } from '../../core/consultation_doctor_selection_flow';
import { consultationQueryKeys } from '../../domain/consultation_query_keys';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { holdConsultationForPayment } from '../navigation/consultation_payment_hold';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import type { ScreenContext } from '../widgets/consultation_doctor_confirm_sheet';
import {
  isAwaitingDoctorAcceptance,
  isMapFlowReadyToPay,
} from '../widgets/consultation_doctor_sheet_rules';

export type { ScreenContext };

/**
 * For callers with no screen that could go away; the mounted checks then always pass.
 */
export const alwaysMounted: ScreenContext = { isMounted: () => true };

/** Opens the confirmation sheet for the doctor who answered a request, and leads on to payment. */
export class ConsultationDoctorConfirmViewModel {
  async openDoctorConfirmSheet(
    consultationId: number,
    context: ScreenContext,
    store: RootStore,
  ): Promise<void> {
    const doctor = await this.loadAssignedDoctor(consultationId, store);
    // No doctor means no sheet, and the patient gets no message from here.
    if (!doctor || !context.isMounted()) return;
    // The sheet's code loads with the first sheet shown.
    const { showConsultationDoctorConfirmSheet } =
      await import('../widgets/consultation_doctor_confirm_sheet');
    // The import is a wait of its own, so the check made before it no longer holds.
    if (!context.isMounted()) return;
    // The sheet passes its own context back, the one with close, so payment checks and closes the
    // sheet and not the screen below.
    await showConsultationDoctorConfirmSheet(consultationId, context, doctor, (id, sheet, d) =>
      this.proceedToPayment(id, sheet, d, store),
    );
  }

  /**
   * Tries the consultation's primary doctor, then the designated one, then the list of those who
   * accepted. Null means the consultation could not be fetched, no doctor was found, or the read
   * was cancelled.
   */
  async loadAssignedDoctor(consultationId: number, store: RootStore): Promise<DoctorModel | null> {
    const controller = store.get(consultationControllerProvider);
    if (!(await controller.getConsultation(consultationId, { silent: true }))) return null;
    const consultation = ConsultationModel.consultation;
    const primary = ConsultationDoctorSelectionFlow.primaryDoctor(consultation);
    if (primary) return primary;
    const intended = consultation.intendedInternalDoctor;
    if (intended === undefined) {
      await controller.getDoctorListAccepted(consultationId);
      // Read from the model again and not from the local variable, because fetching the list may
      // have put another object there.
      return ConsultationDoctorSelectionFlow.primaryDoctor(ConsultationModel.consultation);
    }
    try {
      // The key holds both account and doctor id, so one account's answer is not served to
      // another.
      return await fetchForAccount(
        store,
        (a) => consultationQueryKeys.designatedDoctor(a, intended),
        (signal) => controller.useCases.findDoctor(intended, signal),
      );
    } catch (error) {
      // Asked for an account that left: its sheet is not shown.
      if (isCancelledRead(error)) return null;
      // The designated doctor is still the one the operator chose: shown by his id alone.
      return new DoctorModel({ id: intended });
    }
  }

  /**
   * The bare name in the body is the imported function, since a static method is not in scope
   * under its own name; this does not call itself.
   */
  static isAwaitingDoctorAcceptance(consultation: ConsultationModel, doctor: DoctorModel): boolean {
    return isAwaitingDoctorAcceptance(consultation, doctor);
  }

  static isMapFlowReadyToPay(consultation: ConsultationModel, doctor: DoctorModel): boolean {
    return isMapFlowReadyToPay(consultation, doctor);
  }

  /** The sheet's action: the consultation fetched again, the pending doctor stored, the payment step. */
  async proceedToPayment(
    consultationId: number,
    context: ScreenContext & { close(): void },
    doctor: DoctorModel,
    store: RootStore,
  ): Promise<void> {
    const controller = store.get(consultationControllerProvider);
    // Fetched anew because the sheet may have stood open for a while and the consultation may have
    // changed since.
    const ok = await controller.getConsultation(consultationId, { silent: true });
    // Comes before the error message too, so a sheet already gone does not raise a snackbar.
    if (!context.isMounted()) return;
    if (!ok) {
      // An empty controller message falls back to the general text, as || skips empty strings.
      AppSnackbar.showError(controller.message || currentStrings().doctorSheetLoadFailed);
      return;
    }
    // A doctor without an id goes on as 0, both to the hold and to the payment route.
    const doctorId = doctor.id ?? 0;
    // If the hold is not obtained, the sheet stays open and no route is pushed.
    if (!(await holdConsultationForPayment(consultationId, doctorId, store, context.isMounted))) {
      return;
    }
    // Closed before the push, so the sheet is dismissed first and the payment page opens after it.
    context.close();
    AppRouter.pushNamed(
      'consultationPayment',
      PaymentStepRouteExtra.entry(consultationId, doctorId),
    );
  }
}

export const consultationDoctorConfirmViewModelProvider = atom(
  () => new ConsultationDoctorConfirmViewModel(),
);
