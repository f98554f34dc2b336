/*
 * Wires the pharmacy provider, view model, skeleton and listing into the shared paged directory
 * screen, which drives them. That screen hands back the loaded state and the search props; the
 * view model turns the state into display data, and the listing draws it. Pulling to refresh goes
 * to the notifier, while the filter button opens a sheet whose result is not awaited here.
 */
import { useAtomValue } from 'jotai';
import { useStrings } from '../../../../../core/localization/use_strings';
import { PagedDirectoryScreen } from '../../../../../shared/directory/paged_directory_screen';
import { AppSkeletonPharmacieScreen } from '../../../../../shared/widgets/skeleton/app_skeleton_pharmacie_screen';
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
  // Used twice: the directory screen receives it whole, and the listing callback asks it for
  // display data in the current language.
  const viewModel = useAtomValue(pharmacieScreenViewModelProvider);
  return (
    <PagedDirectoryScreen
      provider={pharmacieNotifierProvider}
      viewModel={viewModel}
      label={strings.layoutTabPharmacie}
      standalone={standalone}
      className={styles.directory}
      skeleton={<AppSkeletonPharmacieScreen itemCount={4} />}
      onRefresh={(notifier) => notifier.refreshPharmacies()}
      listing={(state, search) => (
        <PharmacieListingView
          {...search}
          data={viewModel.buildListing(state, strings)}
          onFilter={() => void showPharmacieFilterSheet()}
        />
      )}
    />
  );
}
