import { refreshableProvider } from '../../../../core/providers/notifier';
import { registerAccountScoped } from '../../../../core/session/account_scope';

/** The signed-in doctor's consultation requests. */
export const doctorConsultationsProvider = refreshableProvider(async (): Promise<unknown[]> => []);

registerAccountScoped({
  name: 'doctorConsultationsProvider',
  provider: doctorConsultationsProvider,
});
