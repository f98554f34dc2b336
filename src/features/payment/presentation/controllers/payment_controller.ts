import { atom } from 'jotai';
import { platform } from '../../../../core/platform/platform';

/** The pending payment's doctor choice, kept across the payment step. */
export class PaymentController {
  static consultationId = 0;
  static doctorId = 0;
  static isGeneraliste = false;

  /** Stores the held consultation, doctor and generalist flag with the pending payment. */
  static async savePendingDoctor(): Promise<void> {
    const store = platform().keyValueStore;
    await store.setInt('pending_tx_consultation_id', PaymentController.consultationId);
    await store.setInt('pending_tx_doctor_id', PaymentController.doctorId);
    await store.setBool('pending_tx_is_generaliste', PaymentController.isGeneraliste);
  }
}

export const paymentControllerProvider = atom(() => new PaymentController());
