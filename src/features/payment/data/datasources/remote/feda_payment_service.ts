/*
 * Starts payments at the gateway and reads a transaction's status back. `processPayment` checks
 * the key, then `startPayment` makes up to three calls in a fixed order: create the transaction,
 * ask for its token and, for a moov or mtn payment on the live gateway, request a direct charge to
 * the phone. Each call needs a value the one before returned, read through `wrapped`, which copes
 * with the places the gateway may nest it. Without an accepted direct charge, the checkout URL is
 * the way to pay. `processPayment` turns failures into failed results, while
 * `getTransactionDetails` answers null when its HTTP call fails.
 */
import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { Environment } from '../../../../../core/config/environment';
import { AppErrorFormatter } from '../../../../../core/utils/app_error_formatter';
import { devLog } from '../../../../../core/utils/debug_log';
import { isJsonMap } from '../../../../../core/utils/json_parsers';
import { frenchOnlyTexts } from '../../../../../l10n/french_only';
import {
  FedaPayPaymentResult,
  type FedaPayTransactionDetails,
} from '../../../domain/entities/fedapay_payment_result';
import { roundAmount } from '../../../core/payment_amount';
import type { FedapayPaymentRequest } from '../../../domain/repositories/payment_repository';

// The gateway's documentation samples: a key still set to one of them was never configured.
const SAMPLE_KEYS = ['sk_sandbox_your_secret_key', 'sk_live_your_secret_key'];
/**
 * Matched anywhere in the key, so a sample with text added around it still counts as not
 * configured.
 */
const SAMPLE_MARKER = 'your_secret_key';

const LOG_NAME = 'FedaPaymentService';

function log(message: string): void {
  if (Environment.enableLog) devLog(LOG_NAME, message);
}

/**
 * Numbers become plain text, so an id sent as 12 is handled as "12". Strings pass through without
 * JSON quotes, and an object that cannot be serialised, such as a circular one, falls back to
 * `String`.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * A 2xx answer can still carry no body, and the HTTP client then gives an empty string rather than
 * null, so the three forms are tested together. Zero and false are not empty.
 */
function isEmptyAnswer(data: unknown): boolean {
  return data === null || data === undefined || data === '';
}

type Wrapper = 'transaction' | 'token';

/**
 * A member of the gateway's versioned wrapper. The live gateway puts the object
 * under the literal key "v1/transaction"; the same name read as a path (v1, then
 * transaction) and the bare top level are accepted after it, in that order.
 */
function wrapped(data: unknown, wrapper: Wrapper, key: string): string | undefined {
  // With `{ "v1/transaction": { "id": 12 } }`, wrapper "transaction" and key "id", the first
  // candidate matches and the result is "12". With `{ "id": 12 }` the first two are undefined and
  // the top level gives the same "12".
  const nested = isJsonMap(data) ? data['v1'] : undefined;
  const candidates = [
    isJsonMap(data) ? data[`v1/${wrapper}`] : undefined,
    isJsonMap(nested) ? nested[wrapper] : undefined,
    data,
  ];
  for (const node of candidates) {
    const value = isJsonMap(node) ? node[key] : undefined;
    // A null member counts as absent and the search moves on to the next place. An empty string
    // counts as found, which is why callers also test the checkout URL against ''.
    if (value !== undefined && value !== null) return textForm(value);
  }
  return undefined;
}

/** The patient's number as the gateway wants it: Beninese digits without the dialling code. */
export function phonePayload(phone: string): { number: string; country: string } {
  let digits = phone.replace(/\D/g, '');
  // The length test keeps an eight-digit local number that happens to begin with 229. "+229 97 00
  // 00 00" becomes 22997000000, eleven digits, and is cut to 97000000, while "22970000" stays
  // whole.
  if (digits.startsWith('229') && digits.length > 8) digits = digits.slice(3);
  return { number: digits, country: 'bj' };
}

/**
 * Null means no direct charge exists for this method, which leads `startPayment` to the checkout
 * page. The match is exact, case included, because the value also becomes the last part of the
 * charge URL.
 */
function operatorOf(method: string): 'moov' | 'mtn' | null {
  return method === 'moov' || method === 'mtn' ? method : null;
}

/**
 * Undefined both for errors from outside the HTTP client and for requests that got no response,
 * such as a lost connection.
 */
function bodyOf(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined;
}

/**
 * Text for the log. The gateway's own body comes first because it says more than the HTTP client's
 * message, which mostly gives the status code.
 */
function describeFailure(error: unknown): string {
  const body = bodyOf(error);
  if (body !== undefined && body !== null && body !== '') return textForm(body);
  return error instanceof Error ? error.message : String(error);
}

/**
 * Text for the patient, tried in the order `message`, `error`, then the first entry of `errors`.
 * `{ "errors": ["a", "b"] }` gives "a". Undefined lets the caller fall back to its general
 * message.
 */
function messageFromBody(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  for (const key of ['message', 'error']) {
    const value = body[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  const errors = body['errors'];
  if (Array.isArray(errors) && errors.length > 0 && errors[0] !== null && errors[0] !== undefined) {
    return textForm(errors[0]);
  }
  return undefined;
}

/**
 * The payment gateway's REST client, on an HTTP client of its own: no shared
 * base, credential, refresh or traffic log applies, and the secret key goes
 * only to the gateway base.
 */
export class FedaPaymentService {
  private readonly http: AxiosInstance;

  constructor(http?: AxiosInstance) {
    // An instance passed in is used as it is, with whatever defaults and interceptors it already
    // carries.
    this.http = http ?? axios.create();
  }

  get isConfigured(): boolean {
    // Trimmed and lower-cased for the comparison only, so spaces alone count as empty and capitals
    // do not hide a sample key.
    const key = Environment.fedapaySecretKey.trim().toLowerCase();
    return (
      key !== '' &&
      !SAMPLE_KEYS.includes(key) &&
      !key.includes(SAMPLE_MARKER) &&
      !key.includes('placeholder')
    );
  }

  private headers(): Record<string, string> {
    return {
      Authorization: `Bearer ${Environment.fedapaySecretKey}`,
      'Content-Type': 'application/json',
    };
  }

  /**
   * The HTTP client rejects on a status outside 2xx, so code after an awaited `post` deals with
   * accepted requests only.
   */
  private async post(path: string, body?: unknown) {
    return this.http.post<unknown>(`${Environment.fedapayBaseUrl}${path}`, body, {
      headers: this.headers(),
    });
  }

  /**
   * A successful result means the payment was started, not that it was approved. The approval
   * shows in the status that `getTransactionDetails` reads.
   */
  async processPayment(request: FedapayPaymentRequest): Promise<FedaPayPaymentResult> {
    if (!this.isConfigured) {
      log('FedaPay config missing: FEDAPAY_SECRET_KEY is empty');
      return FedaPayPaymentResult.failed(frenchOnlyTexts.paymentConfigMissing);
    }
    try {
      // The `await` matters: returning the bare promise would let its rejection bypass the catch
      // below.
      return await this.startPayment(request);
    } catch (error) {
      if (isAxiosError(error)) {
        log(`FedaPay HTTP error: ${describeFailure(error)} (base ${Environment.fedapayBaseUrl})`);
        return FedaPayPaymentResult.failed(
          messageFromBody(bodyOf(error)) ?? AppErrorFormatter.message(error),
        );
      }
      log(`FedaPay error: ${String(error)}`);
      return FedaPayPaymentResult.failed(AppErrorFormatter.message(error));
    }
  }

  private async startPayment(request: FedapayPaymentRequest): Promise<FedaPayPaymentResult> {
    const phone = phonePayload(request.phone);
    const customer: Record<string, unknown> = {};
    // Empty names are left out of the request rather than sent as empty strings.
    if (request.firstname !== '') customer['firstname'] = request.firstname;
    if (request.lastname !== '') customer['lastname'] = request.lastname;
    customer['email'] = request.email;
    customer['phone_number'] = phone;
    const body: Record<string, unknown> = {
      description: request.description,
      amount: roundAmount(request.amount),
      currency: { iso: 'XOF' },
      customer,
    };
    if (Environment.hasFedapayCallbackUrl) body['callback_url'] = Environment.fedapayCallbackUrl;

    const created = (await this.post('/transactions', body)).data;
    if (isEmptyAnswer(created)) {
      log('FedaPay createTransaction: response body empty');
      return FedaPayPaymentResult.failed(frenchOnlyTexts.paymentCreateTransactionFailed);
    }
    const transactionId = wrapped(created, 'transaction', 'id');
    const reference = wrapped(created, 'transaction', 'reference');
    // The id is required because the token path is built from it. A missing reference is tolerated
    // and stays undefined in the result.
    if (transactionId === undefined) {
      log(`FedaPay createTransaction: id not found in ${textForm(created)}`);
      return FedaPayPaymentResult.failed(frenchOnlyTexts.paymentCreateTransactionFailed);
    }
    log(`[PaymentVerify] POST /transactions → id=${transactionId} reference=${String(reference)}`);

    const tokenAnswer = (
      await this.post(`/transactions/${encodeURIComponent(transactionId)}/token`)
    ).data;
    // The transaction exists at the gateway from here on, so this failure and the later ones
    // returned below carry its ids for the caller.
    if (isEmptyAnswer(tokenAnswer)) {
      return FedaPayPaymentResult.failed(frenchOnlyTexts.paymentTokenFailed, {
        transactionId,
        reference,
      });
    }
    const token = wrapped(tokenAnswer, 'token', 'token');
    const checkoutUrl = wrapped(tokenAnswer, 'token', 'url');
    const ids = { transactionId, reference, token };
    const checkout = () =>
      new FedaPayPaymentResult({ success: true, ...ids, checkoutUrl, requiresRedirect: true });

    const operator = operatorOf(request.method);
    // The direct charge needs all three: a known operator, a token to send and the live gateway.
    // If one is missing, control falls through to the checkout page.
    if (operator !== null && token !== undefined && Environment.fedapayIsLive) {
      let accepted = false;
      try {
        // `validateStatus` accepts every status here, so a refusal by the operator arrives as an
        // answer instead of an exception. The catch is left with failures such as a lost
        // connection, and both paths keep `accepted` false so the checkout fallback still runs.
        const answer = await this.http.post<unknown>(
          `${Environment.fedapayBaseUrl}/${operator}`,
          { token, phone_number: phone },
          { headers: this.headers(), validateStatus: () => true },
        );
        accepted = answer.status === 200 || answer.status === 201;
        if (!accepted) log(`FedaPay mobile ${operator}: ${textForm(answer.data)}`);
      } catch (error) {
        log(`FedaPay mobile ${operator}: ${describeFailure(error)}`);
      }
      // No redirect is asked for, since the patient has nothing to do on the checkout page.
      if (accepted) return new FedaPayPaymentResult({ success: true, ...ids });
      if (checkoutUrl !== undefined && checkoutUrl !== '') {
        log(`FedaPay: paiement ${operator} direct refusé, repli vers checkout URL`);
        return checkout();
      }
      return FedaPayPaymentResult.failed(frenchOnlyTexts.paymentMobileFailed, ids);
    }
    if (operator !== null && !Environment.fedapayIsLive) {
      log(`FedaPay sandbox: paiement ${operator} direct ignoré → checkout WebView`);
    }
    if (checkoutUrl !== undefined && checkoutUrl !== '') return checkout();
    return FedaPayPaymentResult.failed(frenchOnlyTexts.paymentCheckoutUnavailable, ids);
  }

  /**
   * Null covers a missing configuration, an empty answer and an HTTP failure alike, so a caller
   * cannot read it as a refused payment. Any other error is rethrown.
   */
  async getTransactionDetails(transactionId: string): Promise<FedaPayTransactionDetails | null> {
    if (!this.isConfigured) return null;
    const path = `/transactions/${encodeURIComponent(transactionId)}`;
    try {
      const answer = await this.http.get<unknown>(`${Environment.fedapayBaseUrl}${path}`, {
        headers: this.headers(),
      });
      if (isEmptyAnswer(answer.data)) return null;
      const status = wrapped(answer.data, 'transaction', 'status');
      const reference = wrapped(answer.data, 'transaction', 'reference');
      log(
        `[PaymentVerify] GET /transactions/${transactionId} → status=${String(status)} reference=${String(reference)}`,
      );
      return { status, reference };
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      const failure = describeFailure(error);
      log(`FedaPay getTransactionDetails: ${failure}`);
      log(`[PaymentVerify] GET /transactions/${transactionId} ERREUR — ${failure}`);
      return null;
    }
  }
}
