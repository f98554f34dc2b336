import { sl } from './core/di/service_locator';
import type { KeyValueStore } from './core/platform/key_value_store';
import { SessionKeys } from './core/network/session_keys';
import { defineSessionRecordLoader } from './core/session/session_records';
import { registerScheduleAddressChoice } from './features/address/presentation/navigation/schedule_address_choice';
import { registerPaymentConsultationSteps } from './features/payment/presentation/navigation/payment_consultation_steps';
import { registerPaymentDeepLinks } from './features/payment/presentation/navigation/payment_deep_link_registration';
import { registerProfilSanteSession } from './features/profil_sante/presentation/providers/profil_sante_session';

/**
 * Registers the process-wide services that the first screen needs, each once; a
 * second call keeps the first instances. The HTTP client and push follow the first screen.
 */
export async function configureDependencies(prefs: KeyValueStore): Promise<void> {
  if (!sl.isRegistered('KeyValueStore')) sl.registerSingleton('KeyValueStore', prefs);
  // Its module declares the current doctor and reads the stored one: before the first
  // screen when a doctor is stored, else with the first sign-in that brings one.
  const loadDoctorRecord = () => import('./features/doctor/data/models/doctor_model');
  defineSessionRecordLoader('doctor', loadDoctorRecord);
  if (prefs.getString(SessionKeys.doctor) !== null) {
    await loadDoctorRecord().catch((error: unknown) => {
      // Offline on the web: the doctor's portal is off until the record loads.
      console.error(`The doctor's record could not be loaded: ${String(error)}`);
    });
  }
  registerProfilSanteSession();
  // Before the router exists and the start screen asks for it: a launch on a payment
  // return address starts at the start screen, which lets the handler decide.
  registerPaymentDeepLinks();
  // Where the payment and the address book act on the consultation, its feature hands
  // them its steps here, loaded with their first use: neither imports the consultation.
  registerPaymentConsultationSteps(() =>
    import('./features/consultation/presentation/navigation/consultation_payment_steps').then(
      (m) => m.consultationPaymentSteps,
    ),
  );
  registerScheduleAddressChoice(() =>
    import('./features/consultation/presentation/navigation/consultation_address_choice').then(
      (m) => m.applyAddressToSchedule,
    ),
  );
}
