/*
 * Starts a consultation's payment at the gateway, keeps it in ConsultationOwner and in storage,
 * and later checks it and has the back end record it. A check reloads the saved payment, asks the
 * gateway for its status, settles on a reference and then calls verifyPayment. The verified flag
 * is saved once the back end agrees, so later checks end early. A controller must be built before
 * the static operations run, because its constructor gives them their use cases. Result texts go
 * to message, and listeners are told when the loading flag is set.
 */
import { atom } from 'jotai';
import { currentStrings } from '../../../../core/localization/current_strings';
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { AuthErrorFormatter } from '../../../../core/utils/auth_error_formatter';
import { readAmount, roundAmount } from '../../core/payment_amount';
import type { FedaPayPaymentResult } from '../../domain/entities/fedapay_payment_result';
import { PaymentVerificationOutcome } from '../../domain/entities/payment_verification';
import type { PaymentUseCases } from '../../domain/usecases/payment_use_cases';
import { paymentUseCasesProvider } from '../../payment_wiring';

/** A reference the gateway itself would have written. */
function looksLikeGatewayReference(reference: string): boolean {
  // Lower-cased for the test alone, so 'TRX_9' passes and the caller keeps its capitals.
  const lower = reference.toLowerCase();
  return lower.startsWith('trx_') || lower.startsWith('txn_');
}

export interface ConsultationPaymentRequest {
  /**
   * Text as entered; it is parsed before the gateway call but stored unparsed with the pending
   * payment.
   */
  readonly amount: string;
  readonly consultationId: number;
  readonly email: string;
  readonly firstname: string;
  readonly isGeneraliste: boolean;
  readonly lastname: string;
  readonly method: string;
  readonly phone: string;
}

/**
 * Runs a consultation's payment from the patient's side. The pending payment
 * is held in process-wide fields, so the return-link handler and code outside
 * the screens work on the same payment.
 */
export class PaymentController extends ChangeNotifier {
  // The pending payment's fields, which `ConsultationOwner` alone writes.
  static get transactionId(): string {
    return ConsultationOwner.pendingPayment().transactionId;
  }
  static get amount(): string {
    return ConsultationOwner.pendingPayment().amount;
  }
  static get reference(): string {
    return ConsultationOwner.pendingPayment().reference;
  }
  static get consultationId(): number {
    return ConsultationOwner.pendingPayment().consultationId;
  }
  static get paymentId(): number {
    return ConsultationOwner.pendingPayment().paymentId;
  }
  static get doctorId(): number {
    return ConsultationOwner.pendingPayment().doctorId;
  }
  static get update(): boolean {
    return ConsultationOwner.pendingPayment().update;
  }
  static get isGeneraliste(): boolean {
    return ConsultationOwner.pendingPayment().isGeneraliste;
  }
  static get paymentVerified(): boolean {
    return ConsultationOwner.pendingPayment().verified;
  }
  /** The use cases of the last controller built, for the static operations. */
  static sharedUseCases: PaymentUseCases | null = null;

  message = '';
  private loading = false;
  /**
   * The check in progress, or null when none runs; verifyPendingPayment sets and clears it.
   */
  private runningCheck: Promise<PaymentVerificationOutcome> | null = null;

  constructor(
    private readonly useCases: PaymentUseCases,
    private readonly requireOnline: () => Promise<void>,
  ) {
    super();
    PaymentController.sharedUseCases = useCases;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  /**
   * Fails loudly when no controller was built yet. The async callers turn this into a rejected
   * promise, while savePaymentData and savePendingDoctor are not async and throw at the call
   * itself.
   */
  private static requireUseCases(): PaymentUseCases {
    const useCases = PaymentController.sharedUseCases;
    if (useCases === null) throw new Error('PaymentController is not initialized.');
    return useCases;
  }

  /**
   * Replaces the held payment with the stored one. When nothing is stored it answers false and
   * leaves the held fields as they were.
   */
  static async loadPaymentData(): Promise<boolean> {
    const data = await PaymentController.requireUseCases().loadPendingPaymentData();
    if (data === null) return false;
    ConsultationOwner.holdPendingPayment(data);
    return true;
  }

  static savePaymentData(): Promise<void> {
    return PaymentController.requireUseCases().savePendingPaymentData(
      ConsultationOwner.pendingPayment(),
    );
  }

  /**
   * Storage is cleared first: if that fails, the held payment stays too, and the two still agree.
   */
  static async clearPaymentData(): Promise<void> {
    await PaymentController.requireUseCases().clearPendingPaymentData();
    ConsultationOwner.clearPendingPayment();
  }

  static savePendingDoctor(): Promise<void> {
    return PaymentController.requireUseCases().savePendingDoctorSelection(
      PaymentController.consultationId,
      PaymentController.doctorId,
      PaymentController.isGeneraliste,
    );
  }

  /**
   * Gives undefined when the input is refused or something throws, with the reason in message. A
   * start that the gateway turned down still returns its result, so callers must look at success
   * as well.
   */
  async processConsultationPayment(
    request: ConsultationPaymentRequest,
  ): Promise<FedaPayPaymentResult | undefined> {
    const s = currentStrings();
    const phone = request.phone.trim();
    if (request.consultationId < 1) {
      this.message = s.paymentBadConsultation;
      return undefined;
    }
    // Refused here rather than charging 0 at the gateway.
    const amount = readAmount(request.amount);
    // Tested after rounding, so a small fraction that rounds to 0 is refused like 0 itself; text
    // that cannot be read gives null.
    if (amount === null || roundAmount(amount) <= 0) {
      this.message = s.paymentBadAmount;
      return undefined;
    }
    // Records whether the flag was switched on, so that the catch does not notify listeners about
    // loading that never began, as when the connectivity check fails.
    let loadingOn = false;
    try {
      await this.requireOnline();
      this.setLoading(true);
      loadingOn = true;
      const result = await this.useCases.processFedapayPayment({
        amount,
        description: `Consultation #${request.consultationId}`,
        email: request.email,
        firstname: request.firstname,
        lastname: request.lastname,
        method: request.method,
        phone,
      });
      // Both are needed: without a transaction id there is nothing to ask the gateway about later.
      if (result.success && result.transactionId !== undefined) {
        // The doctor chosen before paying stays with the new transaction.
        ConsultationOwner.holdPendingPayment({
          ...ConsultationOwner.pendingPayment(),
          transactionId: result.transactionId,
          amount: request.amount,
          reference: (result.reference ?? '').trim(),
          consultationId: request.consultationId,
          paymentId: 0,
          isGeneraliste: request.isGeneraliste,
          verified: false,
          update: false,
        });
        await PaymentController.savePaymentData();
        this.message = s.paymentStarted;
      } else {
        this.message = result.errorMessage ?? s.paymentStartFailed;
      }
      // Comes after message is set, so listeners woken by the flag already read the new text.
      this.setLoading(false);
      return result;
    } catch (error) {
      this.message = AuthErrorFormatter.format(error);
      if (loadingOn) this.setLoading(false);
      return undefined;
    }
  }

  /** One check at a time: callers during a check share its answer. */
  verifyPendingPayment(): Promise<PaymentVerificationOutcome> {
    if (this.runningCheck !== null) return this.runningCheck;
    const check = this.checkPendingPayment().finally(() => {
      // Runs on success and on failure alike, so a check that rejects does not block the next one.
      if (this.runningCheck === check) this.runningCheck = null;
    });
    // The cleanup above runs asynchronously, so this assignment is in place before it can fire.
    this.runningCheck = check;
    return check;
  }

  private async checkPendingPayment(): Promise<PaymentVerificationOutcome> {
    const s = currentStrings();
    // Read from storage on every check, so a payment started before the app was restarted can
    // still be completed.
    if (!(await PaymentController.loadPaymentData())) {
      return PaymentVerificationOutcome.missingData(s.paymentMissingData);
    }
    // Already recorded by the back end: no connection and no gateway are needed. A text the
    // controller already holds is kept, and a fresh controller gets the completed one.
    if (PaymentController.paymentVerified) {
      if (this.message === '') this.message = s.paymentCompleted;
      return PaymentVerificationOutcome.success(this.message);
    }
    try {
      await this.requireOnline();
    } catch (error) {
      this.message = AuthErrorFormatter.format(error);
      return PaymentVerificationOutcome.failed(this.message);
    }
    const transactionId = PaymentController.transactionId;
    const details = await this.useCases.getFedapayTransactionDetails(transactionId);
    // Null details give an undefined status, which is neither failed nor approved, so an
    // unreachable gateway ends as pending below rather than as a failure.
    if (this.useCases.isFedapayFailedStatus(details?.status)) {
      this.message = s.paymentGatewayFailed;
      return PaymentVerificationOutcome.failed(this.message);
    }
    if (!this.useCases.isFedapayApprovedStatus(details?.status)) {
      return PaymentVerificationOutcome.pending(s.paymentStarted);
    }
    let reference = (details?.reference ?? '').trim();
    // The reference comes from the gateway's answer, else from the held one if it begins like a
    // gateway reference, else from a second question. With 'REF-9' held, the gateway is asked
    // again.
    if (reference === '') {
      const held = PaymentController.reference.trim();
      if (held !== '' && looksLikeGatewayReference(held)) reference = held;
      else {
        const again = await this.useCases.getFedapayTransactionDetails(transactionId);
        reference = (again?.reference ?? '').trim();
      }
    }
    if (reference === '') {
      this.message = s.paymentNotVerified;
      return PaymentVerificationOutcome.failed(this.message);
    }
    // Saved before the back end is called, so if that call fails the next check starts from the
    // reference found here.
    if (reference !== PaymentController.reference) {
      ConsultationOwner.updatePendingPayment({ reference });
      await PaymentController.savePaymentData();
    }
    const verified = await this.verifyPayment(
      transactionId,
      PaymentController.consultationId,
      PaymentController.amount,
      reference,
    );
    // Marked and saved after the back end has agreed, because the flag makes later checks skip
    // both the gateway and the back end.
    if (verified) {
      ConsultationOwner.updatePendingPayment({ verified: true });
      await PaymentController.savePaymentData();
      return PaymentVerificationOutcome.success(this.message);
    }
    return PaymentVerificationOutcome.failed(
      this.message === '' ? s.paymentNotVerified : this.message,
    );
  }

  /**
   * Has the back end record the payment and reports a failed connection, an unreadable amount, a
   * refusal or an error as false, with the reason in message. It leaves the verified flag to its
   * caller.
   */
  async verifyPayment(
    transactionId: string,
    consultationId: number,
    amount: string,
    reference: string,
  ): Promise<boolean> {
    const s = currentStrings();
    try {
      await this.requireOnline();
    } catch (error) {
      this.message = AuthErrorFormatter.format(error);
      return false;
    }
    this.setLoading(true);
    const value = readAmount(amount);
    if (value === null) {
      this.message = s.paymentBadAmount;
      this.setLoading(false);
      return false;
    }
    try {
      // The back end takes a whole amount, so '10.5' is sent as 11.
      const ok = await this.useCases.verifyPaymentIfPossible({
        amount: roundAmount(value),
        consultationId,
        transactionId,
        reference,
      });
      this.message = ok ? s.paymentCompleted : s.paymentNotVerified;
      return ok;
    } catch (error) {
      this.message = AuthErrorFormatter.format(error);
      return false;
    } finally {
      // Covers the return and the error path alike, and runs after message is set, so listeners
      // see the final text.
      this.setLoading(false);
    }
  }
}

/** The one payment controller; never disposed, so the process-wide payment stays with it. */
export const paymentControllerProvider = atom(
  (get) =>
    new PaymentController(get(paymentUseCasesProvider), () => ConnectivityGuardRef.requireOnline()),
);
