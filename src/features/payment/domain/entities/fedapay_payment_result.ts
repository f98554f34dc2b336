/** The outcome of starting a gateway payment. */
export class FedaPayPaymentResult {
  /**
   * True once the payment is started, even if the patient still has to complete it on the checkout
   * page.
   */
  readonly success: boolean;
  readonly transactionId?: string;
  readonly reference?: string;
  readonly token?: string;
  readonly checkoutUrl?: string;
  /** The patient finishes on the gateway's checkout page, at `checkoutUrl`. */
  readonly requiresRedirect: boolean;
  /**
   * Filled by `failed`, with text meant for display.
   */
  readonly errorMessage?: string;

  constructor(fields: {
    success: boolean;
    transactionId?: string;
    reference?: string;
    token?: string;
    checkoutUrl?: string;
    requiresRedirect?: boolean;
    errorMessage?: string;
  }) {
    this.success = fields.success;
    this.transactionId = fields.transactionId;
    this.reference = fields.reference;
    this.token = fields.token;
    this.checkoutUrl = fields.checkoutUrl;
    // Defaults to false, so a result asks for a redirect only when its creator says so.
    this.requiresRedirect = fields.requiresRedirect ?? false;
    this.errorMessage = fields.errorMessage;
  }

  /**
   * The ids are optional because a failure can come before the gateway has created a transaction.
   */
  static failed(
    errorMessage: string,
    ids: { transactionId?: string; reference?: string; token?: string } = {},
  ): FedaPayPaymentResult {
    return new FedaPayPaymentResult({ success: false, ...ids, errorMessage });
  }
}

/** The gateway's view of one transaction. */
export interface FedaPayTransactionDetails {
  /**
   * The gateway's own word, unchecked; undefined when its answer holds none.
   */
  readonly status?: string;
  readonly reference?: string;
}
