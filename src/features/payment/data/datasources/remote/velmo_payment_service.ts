/*
 * Posts a gateway transaction to the back end for one consultation and hands the answer on without
 * judging it. Deciding whether it counts as recorded is left to the caller.
 */
import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';
import type { PaymentVerificationRequest } from '../../../domain/repositories/payment_repository';

/** Tells the back end about an approved gateway transaction. */
export class VelmoPaymentService {
  constructor(private readonly client: DioClient) {}

  async verifyPayment(request: PaymentVerificationRequest): Promise<DioResponse> {
    const path = `/api/consultations/${encodeURIComponent(String(request.consultationId))}/verify-fedapay-transaction/`;
    const id = request.transactionId;
    const body = {
      transaction_id: /^[+-]?\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : id,
      amount: request.amount,
      reference: request.reference,
    };
    return toDioResponse(await this.client.post(path, body), 'POST', path);
  }
}
