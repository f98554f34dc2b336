import { lazy } from 'react';
import type { RootStore } from '../../core/providers/root_ref';
import { lazyComponent } from '../../core/utils/lazy_component';
import { lazyMethods } from '../../core/utils/lazy_methods';

// What other features open of this one's screens: the code loads with the first use,
// never with the importer.

/** Where a request opened from a list, a banner, a push or a notification leads. */
export const ConsultationPatientConsultationOpen = lazyMethods(
  () =>
    import('./presentation/navigation/consultation_patient_consultation_open').then(
      (m) => m.ConsultationPatientConsultationOpen,
    ),
  ['openFromList', 'navigateDoctorRejectedFromPush', 'openDoctorRejectedNotification'],
);

/** The waiting screen's view model of this store; the home banners refresh with it. */
export const consultationWaitingViewModel = (store: RootStore) =>
  lazyMethods(
    () =>
      import('./presentation/viewmodels/consultation_waiting_viewmodel').then((m) =>
        store.get(m.consultationWaitingViewModelProvider),
      ),
    ['refreshConsultation', 'refreshConsultations'],
  );

// One of the patient's requests as a card; render it inside a Suspense boundary. Once
// fetched (`preloadPatientConsultationCard`), it draws without suspending.
const patientConsultationCard = lazyComponent(() =>
  import('./presentation/widgets/patient_consultation_card').then((m) => m.PatientConsultationCard),
);
export const PatientConsultationCard = patientConsultationCard.Component;
export const preloadPatientConsultationCard = patientConsultationCard.preload;
export type { PatientConsultationCardProps } from './presentation/widgets/patient_consultation_card';

/** The voice notes sent with a request; render it inside a Suspense boundary. */
export const ConsultationVoiceNotesList = lazy(() =>
  import('./presentation/widgets/consultation_voice_notes_list').then((m) => ({
    default: m.ConsultationVoiceNotesList,
  })),
);

/** The voice-note recorder, the one player and its views, for the chat and the documents. */
export const loadConsultationAudio = () => import('./presentation/consultation_audio');
export type ConsultationAudio = Awaited<ReturnType<typeof loadConsultationAudio>>;
