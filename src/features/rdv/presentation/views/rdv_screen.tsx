/*
 * Renders the appointments page by joining the fetched lists with the selected tab. The query
 * reaches LoadableFrame as one value covering loading, failure and data, and the child function
 * turns the data into the view data of one tab. Changing the tab only picks the other list, while
 * retry and pull-to-refresh both invalidate the query.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useStrings } from '../../../../core/localization/use_strings';
import { useNotifierState } from '../../../../core/providers/notifier';
import { LoadableFrame } from '../../../../shared/widgets/loadable_frame';
import { AppSkeletonRdvScreen } from '../../../../shared/widgets/skeleton/app_skeleton_rdv_screen';
import { rdvAppointmentsProvider } from '../providers/rdv_appointments_provider';
import { rdvSelectedTabProvider } from '../providers/rdv_selected_tab_provider';
import { rdvScreenViewModelProvider } from '../viewmodels/rdv_screen_view_model';
import { RdvAppointmentList, RdvSegmentedTabs } from '../widgets/rdv_widgets';
import styles from '../widgets/rdv.module.css';

/**
 * Wrapped once at module level, so every render reads the same atom. loadable turns a pending or
 * rejected promise into a value, so the component neither suspends nor throws.
 */
const appointmentsLoadable = loadable(rdvAppointmentsProvider);

/** The appointments tab of the patient shell (route "rdv"). */
export function RdvScreen() {
  const strings = useStrings();
  // The view model keeps no store of its own, so its methods are handed this one.
  const store = useStore();
  const viewModel = useAtomValue(rdvScreenViewModelProvider);
  const appointments = useAtomValue(appointmentsLoadable);
  // The atom yields the notifier object; the hook takes the tab number out of it.
  const tab = useNotifierState(useAtomValue(rdvSelectedTabProvider));

  return (
    <div className={styles.page} data-page="rdv">
      <LoadableFrame
        value={appointments}
        skeleton={
          <div style={{ padding: '0 20px' }}>
            <AppSkeletonRdvScreen itemCount={4} />
          </div>
        }
        errorTitle={strings.rdvLoadFailed}
        onRetry={() => viewModel.retry(store)}
      >
        {(list) => (
          <>
            <RdvSegmentedTabs selectedIndex={tab} onSelect={(i) => viewModel.selectTab(store, i)} />
            <RdvAppointmentList
              data={viewModel.buildList(list, tab, strings)}
              onRefresh={() => viewModel.refresh(store)}
            />
          </>
        )}
      </LoadableFrame>
    </div>
  );
}
