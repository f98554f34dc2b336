/*
 * Lists the doctor's patients as rows that open the patient detail route. The list is read through
 * a loadable atom, and the frame picks between skeleton, error, empty state and rows. Retry
 * invalidates the consultations provider, the same one the detail screen invalidates, instead of
 * the patients provider that is read here.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { MdChevronRight, MdPeople } from 'react-icons/md';
import { useStrings } from '../../../../../core/localization/use_strings';
import { invalidate } from '../../../../../core/providers/notifier';
import { AppRouter } from '../../../../../core/router/app_router';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../../shared/widgets/app_bar';
import { AppEmptyState } from '../../../../../shared/widgets/app_empty_state';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../../shared/widgets/skeleton/app_skeleton';
import { patientFullName } from '../../../core/doctor_patient_display';
import { doctorConsultationsProvider } from '../../providers/doctor_consultations_provider';
import { doctorPatientsProvider } from '../../providers/doctor_patients_providers';
import { PatientAvatar } from '../../widgets/doctor_patient_widgets';
import styles from '../../widgets/doctor_patients.module.css';

/**
 * Built once at module level because it depends on no prop. Its identity therefore stays the same
 * across renders, which useAtomValue needs to keep its subscription.
 */
const patientsLoadable = loadable(doctorPatientsProvider);

/** The distinct patients of the doctor's confirmed appointments (route "doctorPatients"). */
export function DoctorPatientsScreen() {
  const strings = useStrings();
  const store = useStore();
  // This is a state object, not the list itself: loading and failure arrive as values, so the
  // component neither suspends nor throws while reading it.
  const patients = useAtomValue(patientsLoadable);

  // The empty element covers a load that succeeded without patients, so the callback deals with
  // the rows alone. A row passes its whole profile as the route extra, and the detail screen takes
  // a profile object, not an id. Rows are keyed by profile id, which therefore has to be unique
  // within the list.
  const body = (
    <LoadableFrame
      value={patients}
      skeleton={<AppSkeletonList itemCount={6} avatarSize={40} lineCount={2} trailing={false} />}
      errorTitle={strings.doctorPatientsLoadFailed}
      onRetry={() => invalidate(store, doctorConsultationsProvider)}
      empty={<AppEmptyState title={strings.doctorPatientsEmpty} icon={MdPeople} />}
    >
      {(profiles) => (
        <ul className={styles.list}>
          {profiles.map((profile) => (
            <li key={profile.id}>
              <button
                type="button"
                className={styles.row}
                onClick={() => AppRouter.pushNamed('doctorPatientDetail', { extra: profile })}
              >
                <PatientAvatar profile={profile} />
                <span className={styles.rowText}>
                  <span className={styles.name}>{patientFullName(profile)}</span>
                  <span className={styles.confirmed}>{strings.doctorPatientsConfirmed}</span>
                </span>
                <MdChevronRight className={styles.chevron} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </LoadableFrame>
  );
  // Title and back button sit outside the frame and remain usable whatever state the list is in.
  return (
    <main className={styles.page}>
      {appbar({
        title: strings.doctorPatientsTitle,
        leading: <AppBackButton />,
        backgroundColor: 'var(--color-white)',
      })}
      <div className={styles.body}>{body}</div>
    </main>
  );
}
