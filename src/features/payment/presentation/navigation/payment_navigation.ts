import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { refreshConsultationLists } from '../../../../core/providers/consultation_lists_signal';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { routePaths } from '../../../../core/router/route_names';
import { devLog } from '../../../../core/utils/debug_log';
import { PaymentResultRouteExtra } from '../../../../routes/route_extras';
// Loaded when a payment completes: the consultation feature's confirmation step imports this one.
const consultationFeature = () => import('../../../consultation/consultation_dependencies');
import { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { PaymentController, paymentControllerProvider } from '../controllers/payment_controller';

export const CHAT_WAIT_ATTEMPTS = 8;
export const CHAT_WAIT_PAUSE_MS = 750;

const CONSULTATION_LIST = routePaths.consultationListing;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Opens the pending screen above the current page. */
export function navigateToPaymentPending(_ref: RootStore, checkout: boolean): void {
  AppRouter.push(`${routePaths.paymentPending}?checkout=${String(checkout)}`);
}

/** The pending screen of a browser payment, in place of the current location. */
export function replaceWithPaymentPending(_ref: RootStore): void {
  AppRouter.go(`${routePaths.paymentPending}?checkout=true`);
}

/** Only the payment's own outcome reaches the result screen, with the mark it shows a success under. */
export function navigateToPaymentResult(_ref: RootStore, success: boolean): void {
  AppRouter.go(`${routePaths.paymentResult}?success=${String(success)}`, {
    extra: new PaymentResultRouteExtra(),
  });
}

/** Fetches the consultation quietly; true when it is now the current one. */
async function fetchCurrent(ref: RootStore, id: number): Promise<boolean> {
  const { consultationControllerProvider } = await consultationFeature();
  const ok = await ref.get(consultationControllerProvider).getConsultation(id, { silent: true });
  return ok && ConsultationModel.consultation.id === id;
}

/** The consultation once its chat opens, else after the last attempt (still closed), else nothing. */
async function waitForChat(ref: RootStore, id: number): Promise<ConsultationModel | null> {
  const { ConsultationChatLink } = await consultationFeature();
  for (let attempt = 1; attempt <= CHAT_WAIT_ATTEMPTS; attempt++) {
    if (!(await fetchCurrent(ref, id))) return null;
    const current = ConsultationModel.consultation;
    if (ConsultationChatLink.isMessagingAllowed(current)) return current;
    if (attempt < CHAT_WAIT_ATTEMPTS) await pause(CHAT_WAIT_PAUSE_MS);
  }
  return ConsultationModel.consultation.id === id ? ConsultationModel.consultation : null;
}

function toConsultationList(): true {
  AppRouter.go(CONSULTATION_LIST);
  return true;
}

/** Takes the patient to the paid consultation's chat, or the list; false when nothing could be decided. */
export async function navigateAfterSuccessfulPayment(ref: RootStore): Promise<boolean> {
  ref.get(paymentControllerProvider);
  // After a restart (a reload of the result page) only the store still holds the payment.
  await PaymentController.loadPaymentData();
  const id = PaymentController.consultationId;
  if (id <= 0) return toConsultationList();
  const { ConsultationBroadcastFlow, ConsultationChatLink, consultationControllerProvider } =
    await consultationFeature();
  const controller = ref.get(consultationControllerProvider);
  if (!(await fetchCurrent(ref, id))) return false;
  await controller.getConsultations({ silent: true });
  if (!ConsultationBroadcastFlow.isPatientDoctorStepComplete(ConsultationModel.consultation)) {
    const doctorId = PaymentController.doctorId;
    if (doctorId < 1) return toConsultationList();
    if (!(await controller.selectDoctor(id, doctorId))) return false;
    if (!(await fetchCurrent(ref, id))) return false;
    if (!ConsultationBroadcastFlow.isPatientDoctorStepComplete(ConsultationModel.consultation)) {
      return toConsultationList();
    }
  }
  const consultation = await waitForChat(ref, id);
  if (consultation !== null && ConsultationChatLink.isMessagingAllowed(consultation)) {
    ConsultationOwner.openChat(consultation);
    AppRouter.goNamed('message');
    return true;
  }
  return toConsultationList();
}

// Process-wide, as the payment itself: the result screen's timer and its button share one run.
let runningCompletion: Promise<boolean> | null = null;

async function completeOnce(ref: RootStore): Promise<boolean> {
  try {
    refreshConsultationLists(ref);
    const done = await navigateAfterSuccessfulPayment(ref);
    if (done) {
      ref.get(paymentControllerProvider);
      await PaymentController.clearPaymentData();
      const { consultationWaitingSessionProvider } = await consultationFeature();
      void ref
        .get(consultationWaitingSessionProvider)
        .clear()
        .catch((error: unknown) => devLog('payment', `waiting session clear: ${String(error)}`));
    }
    return done;
  } catch (error) {
    devLog('payment', `completion failed: ${String(error)}`);
    return false;
  }
}

/** Finishes a successful payment; true when the patient was taken somewhere. */
export function completeSuccessfulPayment(ref: RootStore): Promise<boolean> {
  if (runningCompletion !== null) return runningCompletion;
  const run = completeOnce(ref).finally(() => {
    if (runningCompletion === run) runningCompletion = null;
  });
  runningCompletion = run;
  return run;
}
