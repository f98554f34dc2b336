import type { OwnedConsultation } from '../../../../core/session/consultation_owner';
import type { RootStore } from '../../../../core/providers/root_ref';

/**
 * What finishing a payment asks of the consultation it paid for: fetching it,
 * reloading the patient's list, selecting the chosen doctor, the two status rules
 * and the waiting state. The consultation feature hands these over at start-up, so
 * the payment imports nothing of it; the records are those of `ConsultationOwner`.
 */
export interface PaymentConsultationSteps {
  /** A quiet fetch of the consultation; true when it answered. */
  getConsultation(id: number): Promise<boolean>;
  /** A quiet reload of the patient's consultation list. */
  getConsultations(): Promise<boolean>;
  selectDoctor(consultationId: number, doctorId: number): Promise<boolean>;
  /** A doctor entry of the consultation is marked as selected. */
  isPatientDoctorStepComplete(consultation: OwnedConsultation): boolean;
  /** The consultation's chat is open. */
  isMessagingAllowed(consultation: OwnedConsultation): boolean;
  /** Clears the consultation's waiting state once it is paid. */
  clearWaitingSession(): Promise<void>;
}

export type PaymentConsultationStepsOf = (ref: RootStore) => PaymentConsultationSteps;

type StepsLoader = () => Promise<PaymentConsultationStepsOf>;

// Set once at start-up; the steps' code loads with the first completion.
let loadSteps: StepsLoader | null = null;

export function registerPaymentConsultationSteps(load: StepsLoader): void {
  loadSteps = load;
}

/** The registered steps over this reference; fails when nothing registered them. */
export async function paymentConsultationSteps(ref: RootStore): Promise<PaymentConsultationSteps> {
  if (loadSteps === null) throw new Error('No consultation steps for the payment completion');
  return (await loadSteps())(ref);
}
