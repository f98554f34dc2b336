import {
  ConsultationOwner,
  type OwnedConsultation,
} from '../../../../core/session/consultation_owner';
import { refreshConsultationLists } from '../../../../core/query/consultation_lists';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { routePaths } from '../../../../core/router/route_names';
import { devLog } from '../../../../core/utils/debug_log';
import { PaymentResultRouteExtra } from '../../../../routes/route_extras';
import { PaymentController, paymentControllerProvider } from '../controllers/payment_controller';
import {
  paymentConsultationSteps,
  type PaymentConsultationSteps,
} from './payment_consultation_steps';
import { MessageRouteExtra } from '../../../../routes/reload_route_extras';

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
async function fetchCurrent(steps: PaymentConsultationSteps, id: number): Promise<boolean> {
  const ok = await steps.getConsultation(id);
  return ok && ConsultationOwner.consultation().id === id;
}

/** The consultation once its chat opens, else after the last attempt (still closed), else nothing. */
async function waitForChat(
  steps: PaymentConsultationSteps,
  id: number,
): Promise<OwnedConsultation | null> {
  for (let attempt = 1; attempt <= CHAT_WAIT_ATTEMPTS; attempt++) {
    if (!(await fetchCurrent(steps, id))) return null;
    const current = ConsultationOwner.consultation();
    if (steps.isMessagingAllowed(current)) return current;
    if (attempt < CHAT_WAIT_ATTEMPTS) await pause(CHAT_WAIT_PAUSE_MS);
  }
  const last = ConsultationOwner.consultation();
  return last.id === id ? last : null;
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
  const steps = await paymentConsultationSteps(ref);
  if (!(await fetchCurrent(steps, id))) return false;
  await steps.getConsultations();
  if (!steps.isPatientDoctorStepComplete(ConsultationOwner.consultation())) {
    const doctorId = PaymentController.doctorId;
    if (doctorId < 1) return toConsultationList();
    if (!(await steps.selectDoctor(id, doctorId))) return false;
    if (!(await fetchCurrent(steps, id))) return false;
    if (!steps.isPatientDoctorStepComplete(ConsultationOwner.consultation())) {
      return toConsultationList();
    }
  }
  const consultation = await waitForChat(steps, id);
  if (consultation !== null && steps.isMessagingAllowed(consultation)) {
    ConsultationOwner.openChat(consultation);
    AppRouter.goNamed('message', MessageRouteExtra.of(consultation.id));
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
      const steps = await paymentConsultationSteps(ref);
      void steps
        .clearWaitingSession()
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
