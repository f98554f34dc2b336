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
import { AppSkeletonPharmacieScreen } from '../../../../../shared/widgets/skeleton/app_skeleton_pharmacie_screen';
import { TextEditingController } from '../../../../../shared/widgets/text_editing_controller';
import { pharmacieNotifierProvider } from '../../providers/pharmacie_providers';
import { pharmacieScreenViewModelProvider } from '../../viewmodels/pharmacie_screen_viewmodel';
import { PharmacieListingView } from '../../widgets/pharmacie_listing_view';
import { showPharmacieFilterSheet } from '../../widgets/show_pharmacie_filter_sheet';
import styles from '../../widgets/pharmacie.module.css';

/**
 * The pharmacy tab (route "pharmacie"): search, filters, pull to refresh and
 * paging. `standalone`: shown as a route of its own, outside the tab shell.
 */
export function PharmacieScreen({ standalone = false }: { readonly standalone?: boolean }) {
  const strings = useStrings();
  const notifier = useAtomValue(pharmacieNotifierProvider);
  const invalidate = useSetAtom(pharmacieNotifierProvider);
  const value = useNotifierState(notifier);
  const viewModel = useAtomValue(pharmacieScreenViewModelProvider);
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const state = AsyncValue.valueOf(value);
  const appliedSearch = state?.search ?? '';

  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );

  // The field shows the applied search, but never changes under the user's fingers.
  useEffect(() => {
    if (!focusNode.hasFocus && controller.text !== appliedSearch) controller.text = appliedSearch;
  }, [appliedSearch, controller, focusNode]);

  let body;
  if (value.state === 'loading') {
    body = (
      <div className={styles.bodyPadding}>
        <AppSkeletonPharmacieScreen itemCount={4} />
      </div>
    );
  } else if (value.state === 'hasError') {
    body = (
      <div className={styles.errorBody}>
        <AppErrorState
          title={strings.directoryLoadFailed}
          message={AppErrorFormatter.message(value.error)}
          icon={MdErrorOutline}
          onRetry={() => invalidate()}
        />
      </div>
    );
  } else {
    body = (
      <PharmacieListingView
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
        onFilter={() => void showPharmacieFilterSheet()}
      />
    );
  }

  return (
    <section
      className={standalone ? `${styles.screen} ${styles.standalone}` : styles.screen}
      aria-label={strings.layoutTabPharmacie}
    >
      <AppPullToRefresh
        className={styles.scroll}
        scrollRef={scrollRef}
        onScroll={() => viewModel.handlePaginationScroll(notifier, scrollRef)}
        onRefresh={() => notifier.refreshPharmacies()}
      >
        {body}
      </AppPullToRefresh>
    </section>
  );
}
