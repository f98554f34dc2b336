/*
 * Shows the patient's consultations as a virtual list of cards and opens the tapped one. The
 * provider's loadable value passes through a deferred copy before it reaches LoadableFrame, so
 * drawing a long list does not hold up more urgent updates. The display view model supplies the
 * name, labels and badge of a card, and the navigation helper receives the whole consultation to
 * decide where it opens. This component itself holds no list or selection state.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useDeferredValue } from 'react';
import { MdMedicalInformation } from 'react-icons/md';
import { useStrings } from '../../../../../core/localization/use_strings';
import { invalidate } from '../../../../../core/providers/notifier';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../../shared/widgets/app_bar';
import { AppEmptyState } from '../../../../../shared/widgets/app_empty_state';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../../shared/widgets/skeleton/app_skeleton';
import { AppVirtualList } from '../../../../../shared/widgets/app_virtual_list';
import { useMounted } from '../../../../../shared/widgets/use_mounted';
import { ConsultationPatientConsultationOpen } from '../../navigation/consultation_patient_consultation_open';
import { patientConsultationsProvider } from '../../providers/consultation_flow_state_provider';
import { consultationDisplayViewModelProvider } from '../../viewmodels/consultation_display_viewmodel';
import { PatientConsultationCard } from '../../widgets/patient_consultation_card';
import styles from '../../widgets/consultation_follow.module.css';

/**
 * Created once outside the component, so that every render reads the same derived atom.
 */
const consultationsLoadable = loadable(patientConsultationsProvider);
// A card with its type, schedule and badge lines.
const CARD_HEIGHT = 118;

/** "Mes Consultations": the patient's open requests, each opened where its state says. */
export function ConsultationListing() {
  const strings = useStrings();
  const store = useStore();
  // Passed to the opening helper so that it can check, after any waiting, whether this screen is
  // still shown before it acts.
  const isMounted = useMounted();
  const display = useAtomValue(consultationDisplayViewModelProvider);
  const loaded = useAtomValue(consultationsLoadable);
  // A long list's cards are drawn in the background, a little at a time, after its frame.
  const list = useDeferredValue(loaded);
  // Everything here reads the deferred list, not loaded; using loaded for the cards would bring
  // their drawing back into the urgent render. A consultation without an id gets no tap handler,
  // since there is nothing to open it by, and its key falls back to its position, for example "i0"
  // for the first.
  const content = (
    <LoadableFrame
      value={list}
      skeleton={<AppSkeletonList itemCount={4} avatarSize={48} lineCount={2} trailing={false} />}
      errorTitle={strings.consultationListError}
      errorMessage={null}
      onRetry={() => invalidate(store, patientConsultationsProvider)}
      empty={
        <AppEmptyState
          title={strings.consultationListEmptyTitle}
          message={strings.consultationListEmptyMessage}
          icon={MdMedicalInformation}
        />
      }
    >
      {(consultations) => (
        <AppVirtualList
          className={styles.list}
          items={consultations}
          itemKey={(consultation, i) => consultation.id ?? `i${i}`}
          estimateSize={CARD_HEIGHT}
          gap={8}
          overscan={8}
          renderItem={(consultation) => (
            <PatientConsultationCard
              patientName={display.patientDisplayName(consultation)}
              typeLabel={display.consultationTypeLabel(consultation, strings)}
              statusLabel={display.consultationStatusLabel(consultation, strings)}
              badgeKind={display.consultationDoctorStatus(consultation)}
              date={consultation.date}
              time={consultation.time}
              elevation={0}
              onTap={
                consultation.id === undefined
                  ? undefined
                  : () =>
                      void ConsultationPatientConsultationOpen.openFromList(
                        consultation,
                        { isMounted },
                        store,
                      )
              }
            />
          )}
        />
      )}
    </LoadableFrame>
  );
  // The app bar sits outside the loadable content, so the way back remains during loading, failure
  // and emptiness. The back button is given its own action, through the display view model.
  return (
    <main className={styles.listPage}>
      {appbar({
        title: strings.consultationListTitle,
        backgroundColor: '#f5f6f8',
        leading: <AppBackButton onPressed={() => display.goBackToApp()} />,
      })}
      {content}
    </main>
  );
}
