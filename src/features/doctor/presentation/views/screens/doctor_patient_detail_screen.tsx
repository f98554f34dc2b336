/*
 * Shows one patient's header, health profile and consultation history, all inside a frame that
 * handles the pending and failed states. The profile arrives as a prop, while the consultations
 * come from a history atom chosen by the profile's id. Retry invalidates the doctor's
 * consultations provider, not that history atom.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useMemo } from 'react';
import { MdEventBusy } from 'react-icons/md';
import { useStrings } from '../../../../../core/localization/use_strings';
import { invalidate } from '../../../../../core/providers/notifier';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../../shared/widgets/app_bar';
import { AppEmptyState } from '../../../../../shared/widgets/app_empty_state';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../../shared/widgets/skeleton/app_skeleton';
import type { ProfilSanteModel } from '../../../../profil_sante/domain/entities/profil_sante_model';
import { openDoctorPatientChat } from '../../navigation/doctor_patient_chat';
import { doctorConsultationsProvider } from '../../providers/doctor_consultations_provider';
import { doctorPatientHistoryProvider } from '../../providers/doctor_patients_providers';
import {
  ConsultationHistoryCard,
  HealthProfileCard,
  PatientHeader,
} from '../../widgets/doctor_patient_widgets';
import styles from '../../widgets/doctor_patients.module.css';

/** One patient of the doctor: his profile and their consultations (route "doctorPatientDetail"). */
export function DoctorPatientDetailScreen({ profile }: { readonly profile: ProfilSanteModel }) {
  const strings = useStrings();
  const store = useStore();
  // A missing id becomes null, so "no id" has a single value both as the provider argument and as
  // the memo dependency.
  const profileId = profile.id ?? null;
  // useAtomValue subscribes to the atom object it receives, so the same object has to survive
  // re-renders. It is rebuilt only when the id changes, as when the screen is reused for another
  // patient.
  const historyLoadable = useMemo(
    () => loadable(doctorPatientHistoryProvider(profileId)),
    [profileId],
  );
  // Through loadable the hook returns a loading, data or error state, where reading the async atom
  // directly would suspend or throw.
  const history = useAtomValue(historyLoadable);

  // The header and health card are rendered by the data callback, since the header also needs the
  // consultations. A consultation without an id is keyed by position, such as "no-id-2" for the
  // third row, so that several of them do not share a key.
  const body = (
    <LoadableFrame
      value={history}
      skeleton={<AppSkeletonList itemCount={4} avatarSize={40} lineCount={2} trailing={false} />}
      errorTitle={strings.doctorPatientsLoadFailed}
      onRetry={() => invalidate(store, doctorConsultationsProvider)}
    >
      {(data) => (
        <div className={styles.column}>
          <PatientHeader
            profile={profile}
            consultations={data.consultations}
            onChat={openDoctorPatientChat}
          />
          <div className={styles.space} />
          <HealthProfileCard profile={profile} />
          <div className={styles.space} />
          <h2 className={styles.heading}>{strings.doctorPatientsHistoryTitle}</h2>
          {data.consultations.length === 0 ? (
            <div className={styles.emptyHistory}>
              <AppEmptyState title={strings.doctorPatientsHistoryEmpty} icon={MdEventBusy} />
            </div>
          ) : (
            <ul className={styles.history}>
              {data.consultations.map((consultation, index) => (
                <li key={consultation.id ?? `no-id-${index}`}>
                  <ConsultationHistoryCard
                    consultation={consultation}
                    isUpcoming={data.isUpcoming(consultation)}
                  />
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </LoadableFrame>
  );
  // The app bar stays outside the frame, so the back button is present while the history loads or
  // has failed.
  return (
    <main className={styles.page}>
      {appbar({
        title: strings.doctorPatientDetailTitle,
        leading: <AppBackButton />,
        backgroundColor: 'var(--color-white)',
      })}
      <div className={styles.body}>{body}</div>
    </main>
  );
}
