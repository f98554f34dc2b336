/*
 * Connects the hospital provider and view model to the shared paged directory screen. That screen
 * is handed what differs for hospitals: label, skeleton, refresh action and listing. It calls the
 * listing function with a state and the search props, and the view model turns that state into
 * display data for the view.
 */
import { useAtomValue } from 'jotai';
import { useStrings } from '../../../../../core/localization/use_strings';
import { PagedDirectoryScreen } from '../../../../../shared/directory/paged_directory_screen';
import { AppSkeletonHospitalScreen } from '../../../../../shared/widgets/skeleton/app_skeleton_hospital_screen';
import { hospitalNotifierProvider } from '../../providers/hospital_providers';
import { hospitalScreenViewModelProvider } from '../../viewmodels/hospital_screen_viewmodel';
import { HospitalListingView } from '../../widgets/hospital_listing_view';
import { showHospitalFilterSheet } from '../../widgets/show_hospital_filter_sheet';

/**
 * The hospital tab (route "hospital"): search, filters, pull to refresh and
 * paging. `standalone`: shown as a route of its own, outside the tab shell.
 */
export function HospitalScreen({ standalone = false }: { readonly standalone?: boolean }) {
  const strings = useStrings();
  const viewModel = useAtomValue(hospitalScreenViewModelProvider);
  // The same view model goes to the directory screen and builds the listing data, so both work
  // from one instance.
  return (
    <PagedDirectoryScreen
      provider={hospitalNotifierProvider}
      viewModel={viewModel}
      label={strings.layoutTabHospital}
      standalone={standalone}
      skeleton={<AppSkeletonHospitalScreen itemCount={4} />}
      onRefresh={(notifier) => notifier.refreshHospitals()}
      listing={(state, search) => (
        <HospitalListingView
          {...search}
          data={viewModel.buildListing(state, strings)}
          onFilter={showHospitalFilterSheet}
        />
      )}
    />
  );
}
