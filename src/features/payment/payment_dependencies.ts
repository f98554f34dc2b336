// The feature's providers and what other features use of it.
export {
  fedaPaymentServiceProvider,
  paymentRepositoryProvider,
  paymentUseCasesProvider,
  velmoPaymentServiceProvider,
} from './payment_wiring';
// The payment controller, whose process-wide fields the consultation's payment step fills.
export {
  PaymentController,
  paymentControllerProvider,
} from './presentation/controllers/payment_controller';
export {
  navigateToPaymentPending,
  navigateToPaymentResult,
} from './presentation/navigation/payment_navigation';
// What the consultation hands over for a payment's completion.
export type { PaymentConsultationStepsOf } from './presentation/navigation/payment_consultation_steps';
