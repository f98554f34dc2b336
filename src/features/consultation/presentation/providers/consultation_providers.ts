import { defineProvider } from '../../../../core/providers/define_provider';
import { paymentControllerProvider } from '../../../payment/payment_dependencies';
import { ConsultationPaymentNotifier } from '../viewmodels/consultation_payment_viewmodel';
import { consultationControllerProvider } from './consultation_flow_state_provider';

/** Builds the payment step's notifier; each showing of the step owns and disposes its own. */
export const consultationPaymentControllerProvider = defineProvider({
  name: 'consultationPaymentControllerProvider',
  lifetime: 'whileWatched',
  scope: 'account',
  build: (get) => () =>
    new ConsultationPaymentNotifier(
      get(consultationControllerProvider),
      get(paymentControllerProvider),
    ),
});
