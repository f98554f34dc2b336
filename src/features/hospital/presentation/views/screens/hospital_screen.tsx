import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { MdErrorOutline } from 'react-icons/md';
import { useStrings } from '../../../../../core/localization/use_strings';
import { AsyncValue } from '../../../../../core/providers/async_value';
import { useNotifierState } from '../../../../../core/providers/notifier';
import { AppErrorFormatter } from '../../../../../core/utils/app_error_formatter';
import { AppErrorState } from '../../../../../shared/widgets/app_error_state';
import { AppPullToRefresh } from '../../../../../shared/widgets/app_pull_to_refresh';
import { FocusNode } from '../../../../../shared/widgets/focus_node';
import { AppSkeletonHospitalScreen } from '../../../../../shared/widgets/skeleton/app_skeleton_hospital_screen';
import { TextEditingController } from '../../../../../shared/widgets/text_editing_controller';
import { hospitalNotifierProvider } from '../../providers/hospital_providers';
import { hospitalScreenViewModelProvider } from '../../viewmodels/hospital_screen_viewmodel';
import { HospitalListingView } from '../../widgets/hospital_listing_view';
import { showHospitalFilterSheet } from '../../widgets/show_hospital_filter_sheet';
import styles from '../../widgets/hospital.module.css';

/**
 * The hospital tab (route "hospital"): search, filters, pull to refresh and
 * paging. `standalone`: shown as a route of its own, outside the tab shell.
 */
export function HospitalScreen({ standalone = false }: { readonly standalone?: boolean }) {
  const strings = useStrings();
  const notifier = useAtomValue(hospitalNotifierProvider);
  const rebuild = useSetAtom(hospitalNotifierProvider);
  const value = useNotifierState(notifier);
  const viewModel = useAtomValue(hospitalScreenViewModelProvider);
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const committed = AsyncValue.valueOf(value)?.search ?? '';

  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );

  // The field shows the committed search, but never changes under the user's fingers.
  useEffect(() => {
    if (!focusNode.hasFocus && controller.text !== committed) controller.text = committed;
  }, [committed, controller, focusNode]);

  let body;
  if (value.state === 'loading') {
    body = (
      <div className={styles.bodyPadding}>
        <AppSkeletonHospitalScreen itemCount={4} />
      </div>
    );
  } else if (value.state === 'hasError') {
    body = (
      <div className={styles.errorBody}>
        <AppErrorState
          title={strings.directoryLoadFailed}
          message={AppErrorFormatter.message(value.error)}
          icon={MdErrorOutline}
          onRetry={() => rebuild()}
        />
      </div>
    );
  } else {
    body = (
      <HospitalListingView
        data={viewModel.buildListing(value.data, strings)}
        controller={controller}
        focusNode={focusNode}
        onSubmitted={(text) => viewModel.submitSearch(notifier, focusNode, text)}
        onSearchAction={() =>
          viewModel.handleSearchAction(
            notifier,
            controller,
            focusNode,
            AsyncValue.valueOf(notifier.state),
          )
        }
        onFilter={showHospitalFilterSheet}
      />
    );
  }

  return (
    <section
      className={standalone ? `${styles.screen} ${styles.standalone}` : styles.screen}
      aria-label={strings.layoutTabHospital}
    >
      <AppPullToRefresh
        className={styles.scroll}
        scrollRef={scrollRef}
        onScroll={() => viewModel.handlePaginationScroll(notifier, scrollRef)}
        onRefresh={() => notifier.refreshHospitals()}
      >
        {body}
      </AppPullToRefresh>
    </section>
  );
}
