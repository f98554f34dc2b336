/** The payment in progress, as the device keeps it across restarts. */
export interface PendingPaymentData {
  /** The gateway's transaction id. */
  readonly transactionId: string;
  /** As the payment step typed it. */
  readonly amount: string;
  readonly reference: string;
  readonly consultationId: number;
  readonly paymentId: number;
  /** The doctor chosen before paying. */
  readonly doctorId: number;
  readonly update: boolean;
  readonly isGeneraliste: boolean;
  /** The back end has accepted the transaction. */
  readonly verified: boolean;
}

/** Store keys, in the order they are written and removed. */
export const PendingPaymentKeys = {
  transactionId: 'pending_tx_id',
  amount: 'pending_tx_amount',
  reference: 'pending_tx_reference',
  consultationId: 'pending_tx_consultation_id',
  paymentId: 'pending_tx_payment_id',
  doctorId: 'pending_tx_doctor_id',
  update: 'pending_tx_update',
  isGeneraliste: 'pending_tx_is_generaliste',
  verified: 'pending_tx_verified',
} as const;
