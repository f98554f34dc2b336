/*
 * Keeps one payment in memory so that tests can run the payment use cases with no network or
 * storage behind them. A test sets `stored`, `status` and `failStatus` first, then reads
 * `statusAsked` and `verified` to learn which calls were made.
 */
import type { FedaPayTransactionDetails } from '../../domain/entities/fedapay_payment_result';
import type { PendingPaymentData } from '../../domain/entities/pending_payment_data';
import type {
  PaymentRepository,
  PaymentVerificationRequest,
} from '../../domain/repositories/payment_repository';

/** A pending payment of consultation 3, transaction 77. */
export const storedPayment = (over: Partial<PendingPaymentData> = {}): PendingPaymentData => ({
  transactionId: '77',
  amount: '15000',
  reference: 'trx_77',
  consultationId: 3,
  paymentId: 0,
  doctorId: 1,
  update: false,
  isGeneraliste: true,
  verified: false,
  ...over,
});

/** The store as a plain record; the gateway answers `status`, the back end accepts. */
export class MemoryPaymentRepository implements PaymentRepository {
  stored: PendingPaymentData | null = null;
  status: FedaPayTransactionDetails | null = { status: 'approved', reference: 'trx_77' };
  statusAsked = 0;
  verified: PaymentVerificationRequest[] = [];
  failStatus = false;

  async processFedapayPayment(): Promise<never> {
    throw new Error('not used here');
  }
  async getFedapayTransactionDetails() {
    // Counted before the throw, so a gateway call that breaks still shows in the count.
    this.statusAsked += 1;
    if (this.failStatus) throw new Error('gateway client broke');
    return this.status;
  }
  async verifyPaymentIfPossible(request: PaymentVerificationRequest) {
    this.verified.push(request);
    return true;
  }
  async savePendingPaymentData(data: PendingPaymentData) {
    // Copied on the way in and again on loading, so changing a loaded payment leaves the stored
    // one as it was until it is saved.
    this.stored = { ...data };
  }
  async loadPendingPaymentData() {
    return this.stored === null ? null : { ...this.stored };
  }
  async clearPendingPaymentData() {
    this.stored = null;
  }
  async savePendingDoctorSelection(
    consultationId: number,
    doctorId: number,
    isGeneraliste: boolean,
  ) {
    // With nothing stored the selection is dropped; no payment is created to hold it.
    if (this.stored) this.stored = { ...this.stored, consultationId, doctorId, isGeneraliste };
  }
}
