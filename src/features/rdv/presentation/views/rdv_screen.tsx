import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { MdErrorOutline } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { useNotifierState } from '../../../../core/providers/notifier';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { AppErrorState } from '../../../../shared/widgets/app_error_state';
import { AppSkeletonRdvScreen } from '../../../../shared/widgets/skeleton/app_skeleton_rdv_screen';
import { rdvAppointmentsProvider } from '../providers/rdv_appointments_provider';
import { rdvSelectedTabProvider } from '../providers/rdv_selected_tab_provider';
import { rdvScreenViewModelProvider } from '../viewmodels/rdv_screen_view_model';
import { RdvAppointmentList, RdvSegmentedTabs } from '../widgets/rdv_widgets';
import styles from '../widgets/rdv.module.css';

const appointmentsLoadable = loadable(rdvAppointmentsProvider);

/** The appointments tab of the patient shell (route "rdv"). */
export function RdvScreen() {
  const strings = useStrings();
  const store = useStore();
  const viewModel = useAtomValue(rdvScreenViewModelProvider);
  const appointments = useAtomValue(appointmentsLoadable);
  const tab = useNotifierState(useAtomValue(rdvSelectedTabProvider));

  let body;
  if (appointments.state === 'loading') {
    body = (
      <div style={{ padding: '0 20px' }}>
        <AppSkeletonRdvScreen itemCount={4} />
      </div>
    );
  } else if (appointments.state === 'hasError') {
    body = (
      <AppErrorState
        title={strings.rdvLoadFailed}
        message={AppErrorFormatter.message(appointments.error)}
        icon={MdErrorOutline}
        onRetry={() => viewModel.retry(store)}
      />
    );
  } else {
    body = (
      <>
        <RdvSegmentedTabs selectedIndex={tab} onSelect={(i) => viewModel.selectTab(store, i)} />
        <RdvAppointmentList
          data={viewModel.buildList(appointments.data, tab, strings)}
          onRefresh={() => viewModel.refresh(store)}
        />
      </>
    );
  }
  return (
    <div className={styles.page} data-page="rdv">
      {body}
    </div>
  );
}
