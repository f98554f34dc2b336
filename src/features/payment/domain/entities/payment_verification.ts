/**
 * Pairs the outcome of a payment check with the text to show for it. The constant gives the four
 * statuses as runtime values, the type of the same name is derived from it, and the outcome class
 * is built through one factory per status.
 */
export const PaymentVerificationStatus = {
  success: 'success',
  failed: 'failed',
  pending: 'pending',
  missingData: 'missingData',
} as const;
/**
 * The union of the constant's values, so a status added there is accepted here without a second
 * edit.
 */
export type PaymentVerificationStatus =
  (typeof PaymentVerificationStatus)[keyof typeof PaymentVerificationStatus];

/** What a check of the stored payment found, with the text to show. */
export class PaymentVerificationOutcome {
  /**
   * Private, so outside code has to pick a status by calling a factory.
   */
  private constructor(
    readonly status: PaymentVerificationStatus,
    readonly message: string,
  ) {}

  static success(message: string): PaymentVerificationOutcome {
    return new PaymentVerificationOutcome(PaymentVerificationStatus.success, message);
  }
  static failed(message: string): PaymentVerificationOutcome {
    return new PaymentVerificationOutcome(PaymentVerificationStatus.failed, message);
  }
  static pending(message: string): PaymentVerificationOutcome {
    return new PaymentVerificationOutcome(PaymentVerificationStatus.pending, message);
  }
  static missingData(message: string): PaymentVerificationOutcome {
    return new PaymentVerificationOutcome(PaymentVerificationStatus.missingData, message);
  }
}
