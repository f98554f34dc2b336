/*
 * Joins the two remote services with the pending payment kept on the device. Gateway calls are
 * passed straight on, while verification reads the back end's answer and treats "already recorded"
 * as success, which makes repeating it harmless to the caller. The pending record is spread over
 * separate store keys plus an owner key. Loading, clearing and changing the doctor first compare
 * that owner with the signed-in account, whereas saving a payment replaces owner and record
 * together.
 */
import { ApiException, ParsingException } from '../../../../core/network/api_exception';
import type { KeyValueStore } from '../../../../core/platform/key_value_store';
import { isJsonMap } from '../../../../core/utils/json_parsers';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import type {
  FedaPayPaymentResult,
  FedaPayTransactionDetails,
} from '../../domain/entities/fedapay_payment_result';
import {
  PendingPaymentKeys as K,
  type PendingPaymentData,
} from '../../domain/entities/pending_payment_data';
import type {
  FedapayPaymentRequest,
  PaymentRepository,
  PaymentVerificationRequest,
} from '../../domain/repositories/payment_repository';
import type { FedaPaymentService } from '../datasources/remote/feda_payment_service';
import type { VelmoPaymentService } from '../datasources/remote/velmo_payment_service';

/**
 * Kept in lower case, because the text it is searched in is lower-cased first.
 */
const ALREADY_RECORDED = 'already recorded';

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // `JSON.stringify` returns undefined for a value such as undefined itself, hence the fallback.
    // It throws on circular data, which the catch turns into plain text.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The back end's only signal that this transaction was recorded before. */
export function saysAlreadyRecorded(message: string | undefined, body: unknown): boolean {
  const has = (text: string) => text.toLowerCase().includes(ALREADY_RECORDED);
  if (message !== undefined && has(message)) return true;
  if (isJsonMap(body)) {
    for (const value of Object.values(body)) {
      if (value !== null && value !== undefined && has(textForm(value))) return true;
    }
  }
  return body !== null && body !== undefined && has(textForm(body));
}

/**
 * The account a stored pending payment belongs to, beside its nine keys: the
 * record survives sign-out, but only its own account reads, checks or clears it.
 */
export const PENDING_PAYMENT_ACCOUNT_KEY = 'pending_tx_account';

export class PaymentRepositoryImpl implements PaymentRepository {
  /**
   * The store and the account arrive as functions and are called within each operation, so a
   * sign-in or sign-out takes effect without building a new repository.
   */
  constructor(
    private readonly velmo: VelmoPaymentService,
    private readonly feda: FedaPaymentService,
    private readonly store: () => KeyValueStore,
    /** The signed-in account's id; null when nobody is signed in. */
    private readonly account: () => string | null,
  ) {}

  /** Whether the stored record (if any) is another account's, or nobody's. */
  private storedForAnotherAccount(s: KeyValueStore): boolean {
    const transactionId = s.getString(K.transactionId);
    // No transaction means nothing to protect, so clearing and doctor selections may go ahead.
    if (transactionId === null || transactionId === '') return false;
    const account = this.account();
    // With owner '2' stored, account '5' gives true and account '2' gives false. A missing owner
    // key reads as null and gives true for everyone, as does being signed out.
    return account === null || s.getString(PENDING_PAYMENT_ACCOUNT_KEY) !== account;
  }

  processFedapayPayment(request: FedapayPaymentRequest): Promise<FedaPayPaymentResult> {
    return this.feda.processPayment(request);
  }

  getFedapayTransactionDetails(transactionId: string): Promise<FedaPayTransactionDetails | null> {
    return this.feda.getTransactionDetails(transactionId);
  }

  /**
   * Resolves to true or throws; it never resolves to false. Callers must catch a refusal rather
   * than test for it.
   */
  async verifyPaymentIfPossible(request: PaymentVerificationRequest): Promise<boolean> {
    let response;
    try {
      response = await this.velmo.verifyPayment(request);
    } catch (error) {
      // The back end may report a repeat through an error status, which arrives here as an
      // exception. Only API exceptions are examined; other errors are rethrown unchanged.
      if (error instanceof ApiException && saysAlreadyRecorded(error.message, error.data)) {
        return true;
      }
      throw error;
    }
    // A missing status becomes 0, which lies outside 2xx, so such an answer passes only if its
    // body holds the phrase.
    const status = response.statusCode ?? 0;
    if (status >= 200 && status < 300) return true;
    if (saysAlreadyRecorded(undefined, response.data)) return true;
    throw new ParsingException(frenchOnlyTexts.paymentVerificationRefused, status, response.data);
  }

  // Each write completes before the next: a half-written record must still read back sensibly.
  async savePendingPaymentData(data: PendingPaymentData): Promise<void> {
    const s = this.store();
    // The owner first: a record cut short is never taken for the previous owner's.
    const account = this.account();
    // When nobody is signed in, the old owner is removed rather than left in place, so the new
    // record is not credited to the previous account.
    if (account === null) await s.remove(PENDING_PAYMENT_ACCOUNT_KEY);
    else await s.setString(PENDING_PAYMENT_ACCOUNT_KEY, account);
    await s.setString(K.transactionId, data.transactionId);
    await s.setString(K.amount, data.amount);
    await s.setString(K.reference, data.reference);
    await s.setInt(K.consultationId, data.consultationId);
    await s.setInt(K.paymentId, data.paymentId);
    await s.setInt(K.doctorId, data.doctorId);
    await s.setBool(K.update, data.update);
    await s.setBool(K.isGeneraliste, data.isGeneraliste);
    await s.setBool(K.verified, data.verified);
  }

  /**
   * Null means no payment this account may see, whether the store is empty or holds another
   * account's record. Once an id and the right owner are found, missing keys get defaults instead
   * of making the load fail.
   */
  async loadPendingPaymentData(): Promise<PendingPaymentData | null> {
    const s = this.store();
    const transactionId = s.getString(K.transactionId);
    if (transactionId === null || transactionId === '') return null;
    if (this.storedForAnotherAccount(s)) return null;
    return {
      transactionId,
      amount: s.getString(K.amount) ?? '',
      reference: s.getString(K.reference) ?? '',
      consultationId: s.getInt(K.consultationId) ?? 0,
      paymentId: s.getInt(K.paymentId) ?? 0,
      doctorId: s.getInt(K.doctorId) ?? 0,
      update: s.getBool(K.update) ?? false,
      isGeneraliste: s.getBool(K.isGeneraliste) ?? false,
      verified: s.getBool(K.verified) ?? false,
    };
  }

  async clearPendingPaymentData(): Promise<void> {
    const s = this.store();
    if (this.storedForAnotherAccount(s)) return;
    // The transaction id is the first key removed, so a clearing cut short already reads as no
    // pending payment.
    for (const key of Object.values(K)) await s.remove(key);
    // The owner goes last. Removed earlier, with the id still stored, it would leave a record that
    // belongs to nobody and that a later clearing would refuse to touch.
    await s.remove(PENDING_PAYMENT_ACCOUNT_KEY);
  }

  /**
   * Changes three keys and leaves the others, so the account's own pending transaction keeps its
   * amount, reference and verified flag. It writes no owner key.
   */
  async savePendingDoctorSelection(
    consultationId: number,
    doctorId: number,
    isGeneraliste: boolean,
  ): Promise<void> {
    const s = this.store();
    // Another account's transaction keeps its own doctor and consultation.
    if (this.storedForAnotherAccount(s)) return;
    await s.setInt(K.doctorId, doctorId);
    await s.setInt(K.consultationId, consultationId);
    await s.setBool(K.isGeneraliste, isGeneraliste);
  }
}
