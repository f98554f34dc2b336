import type {
  FedaPayPaymentResult,
  FedaPayTransactionDetails,
} from '../entities/fedapay_payment_result';
import type { PendingPaymentData } from '../entities/pending_payment_data';

export interface FedapayPaymentRequest {
  readonly amount: number;
  readonly description: string;
  readonly email: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly method: string;
  readonly phone: string;
}

export interface PaymentVerificationRequest {
  /** A whole amount. */
  readonly amount: number;
  readonly consultationId: number;
  readonly transactionId: string;
  readonly reference: string;
}

export interface PaymentRepository {
  /** Never throws: a failure is a failed result. */
  processFedapayPayment(request: FedapayPaymentRequest): Promise<FedaPayPaymentResult>;
  /** Nothing when the gateway cannot say. */
  getFedapayTransactionDetails(transactionId: string): Promise<FedaPayTransactionDetails | null>;
  /** True when the back end recorded the payment, now or before; throws when it refused. */
  verifyPaymentIfPossible(request: PaymentVerificationRequest): Promise<boolean>;
  savePendingPaymentData(data: PendingPaymentData): Promise<void>;
  loadPendingPaymentData(): Promise<PendingPaymentData | null>;
  clearPendingPaymentData(): Promise<void>;
  savePendingDoctorSelection(
    consultationId: number,
    doctorId: number,
    isGeneraliste: boolean,
  ): Promise<void>;
}
