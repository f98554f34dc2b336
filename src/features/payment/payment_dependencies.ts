// The feature's providers and what other features use of it.
export {
  fedaPaymentServiceProvider,
  paymentRepositoryProvider,
  paymentUseCasesProvider,
  velmoPaymentServiceProvider,
} from './payment_wiring';
export {
  PaymentController,
  paymentControllerProvider,
} from './presentation/controllers/payment_controller';
export type { ConsultationPaymentRequest } from './presentation/controllers/payment_controller';
export {
  completeSuccessfulPayment,
  navigateAfterSuccessfulPayment,
  navigateToPaymentPending,
  navigateToPaymentResult,
  replaceWithPaymentPending,
} from './presentation/navigation/payment_navigation';
export { PaymentDeepLinkHandler } from './presentation/navigation/payment_deep_link_handler';
export type {
  PaymentConsultationSteps,
  PaymentConsultationStepsOf,
} from './presentation/navigation/payment_consultation_steps';
