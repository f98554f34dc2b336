/*
 * Passes the payment operations through to the injected repository unchanged and adds one decision
 * of its own: whether a gateway status word means paid or refused. The pass-throughs return the
 * repository's promise as it is, so a rejection or a null reaches the caller untouched. A status
 * found in neither set is undecided, and the controller reports it as pending.
 */
import type {
  FedaPayPaymentResult,
  FedaPayTransactionDetails,
} from '../entities/fedapay_payment_result';
import type { PendingPaymentData } from '../entities/pending_payment_data';
import type {
  FedapayPaymentRequest,
  PaymentRepository,
  PaymentVerificationRequest,
} from '../repositories/payment_repository';

// Compared lower-cased but not trimmed: the gateway sends them bare.
const APPROVED = new Set(['approved', 'completed', 'transferred']);
/**
 * Both spellings of cancelled are listed because matching is exact once lower-cased. The two sets
 * share no word, so a status cannot be approved and failed at once.
 */
const FAILED = new Set(['declined', 'canceled', 'cancelled', 'failed']);

export class PaymentUseCases {
  constructor(private readonly repository: PaymentRepository) {}

  processFedapayPayment(request: FedapayPaymentRequest): Promise<FedaPayPaymentResult> {
    return this.repository.processFedapayPayment(request);
  }

  getFedapayTransactionDetails(transactionId: string): Promise<FedaPayTransactionDetails | null> {
    return this.repository.getFedapayTransactionDetails(transactionId);
  }

  verifyPaymentIfPossible(request: PaymentVerificationRequest): Promise<boolean> {
    return this.repository.verifyPaymentIfPossible(request);
  }

  savePendingPaymentData(data: PendingPaymentData): Promise<void> {
    return this.repository.savePendingPaymentData(data);
  }

  loadPendingPaymentData(): Promise<PendingPaymentData | null> {
    return this.repository.loadPendingPaymentData();
  }

  clearPendingPaymentData(): Promise<void> {
    return this.repository.clearPendingPaymentData();
  }

  savePendingDoctorSelection(
    consultationId: number,
    doctorId: number,
    isGeneraliste: boolean,
  ): Promise<void> {
    return this.repository.savePendingDoctorSelection(consultationId, doctorId, isGeneraliste);
  }

  isFedapayApprovedStatus(status: string | null | undefined): boolean {
    return status !== null && status !== undefined && APPROVED.has(status.toLowerCase());
  }

  /**
   * 'DECLINED' becomes 'declined' and gives true; null or undefined gives false here and in the
   * approved check.
   */
  isFedapayFailedStatus(status: string | null | undefined): boolean {
    return status !== null && status !== undefined && FAILED.has(status.toLowerCase());
  }
}
