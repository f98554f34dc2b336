/*
 * Lists the medical specialities and lets the patient pick one before the symptom step. The list
 * comes from an async provider read as a loadable, and LoadableFrame receives a separate view for
 * waiting, failure, emptiness and data. The choice is not kept in this screen: a tap hands it to
 * the view model, and each card reads the chosen speciality back from the shared flow controller.
 * Redrawing the cards after a tap therefore does not need the screen itself to render again.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { type ReactNode, useSyncExternalStore } from 'react';
import { MdInbox } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { invalidate } from '../../../../core/providers/notifier';
import { AppRouter } from '../../../../core/router/app_router';
import { AppEmptyState } from '../../../../shared/widgets/app_empty_state';
import { LoadableFrame } from '../../../../shared/widgets/loadable_frame';
import { AppSkeletonSpecialityList } from '../../../../shared/widgets/skeleton/app_skeleton_speciality_list';
import type { SpecialityModel } from '../../domain/entities/speciality_model';
import {
  consultationFlowStateProvider,
  consultationSpecialitiesProvider,
} from '../providers/consultation_flow_state_provider';
import { consultationSpecialityViewModelProvider } from '../viewmodels/consultation_speciality_view_model';
import {
  ConsultationFlowHeader,
  ConsultationFlowScaffold,
} from '../widgets/consultation_flow_scaffold';
import styles from '../widgets/consultation_flow.module.css';
import { SpecialityCard } from '../widgets/speciality_card';
import { appbar } from '../../../../shared/widgets/app_bar';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import { useRequestDraftGuard } from '../navigation/consultation_draft_guard';

/**
 * Turns the provider's promise into a plain value with a loading, error or data state, so the
 * screen can draw its own skeleton instead of suspending.
 */
const specialitiesLoadable = loadable(consultationSpecialitiesProvider);

/** A card that follows only whether its speciality is the chosen one. */
function SelectableSpecialityCard({ speciality }: { speciality: SpecialityModel }) {
  const store = useStore();
  const controller = useAtomValue(consultationFlowStateProvider);
  const viewModel = useAtomValue(consultationSpecialityViewModelProvider);
  // The snapshot is a boolean, so this subscription redraws a card only when its own answer flips:
  // moving the choice from id 1 to id 3 redraws those two cards and leaves the others alone.
  // subscribe is passed detached from the controller, so it must not rely on being called as a
  // method.
  const selected = useSyncExternalStore(
    controller.subscribe,
    () => controller.state.specialityConsultation?.id === speciality.id,
  );
  return (
    <SpecialityCard
      speciality={speciality}
      selected={selected}
      onTap={() => {
        // The choice is handed over before the route is pushed, so the symptom step does not open
        // ahead of it.
        viewModel.selectSpeciality(store.get, speciality);
        AppRouter.pushNamed('consultationSymptom');
      }}
    />
  );
}

/** The third step of a request: the medical speciality. */
export function ChoiceMedicalSpecialityScreen() {
  useRequestDraftGuard('profile');
  const strings = useStrings();
  const store = useStore();
  const list = useAtomValue(specialitiesLoadable);
  const header = (
    <ConsultationFlowHeader
      title={strings.consultationSpecialityTitle}
      subtitle={strings.consultationSpecialitySubtitle}
    />
  );

  // Shared frame for the skeleton and the error state; it keeps the app bar and its back button on
  // screen while there is no list to show.
  const page = (className: string, content: ReactNode) => (
    <main className={styles.page}>
      {appbar({ leading: <AppBackButton /> })}
      <div className={className}>{content}</div>
    </main>
  );
  return (
    <LoadableFrame
      value={list}
      skeleton={page(styles.loadingState, <AppSkeletonSpecialityList itemCount={4} />)}
      errorTitle={strings.consultationLoadingError}
      onRetry={() => invalidate(store, consultationSpecialitiesProvider)}
      errorLayout={(state) => page(styles.state, state)}
      empty={
        <ConsultationFlowScaffold
          title={strings.consultationSpecialityTitle}
          subtitle={strings.consultationSpecialitySubtitle}
        >
          <AppEmptyState title={strings.consultationLoadingError} icon={MdInbox} />
        </ConsultationFlowScaffold>
      }
    >
      {(specialities) => (
        <main className={styles.page}>
          {appbar({ leading: <AppBackButton /> })}
          <div
            className={`${styles.column} ${styles.withInset}`}
            style={{ overflowY: 'auto', padding: '0 20px 20px' }}
          >
            {header}
            <ul className={styles.options} style={{ gap: 0 }}>
              {specialities.map((speciality, i) => (
                <li key={speciality.id ?? `i${i}`}>
                  <SelectableSpecialityCard speciality={speciality} />
                </li>
              ))}
            </ul>
          </div>
        </main>
      )}
    </LoadableFrame>
  );
}
