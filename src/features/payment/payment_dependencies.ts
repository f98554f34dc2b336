// What other features use of this one.
export {
  PaymentController,
  paymentControllerProvider,
} from './presentation/controllers/payment_controller';
