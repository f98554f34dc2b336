/*
 * Fits the pharmacy list into the shared paged listing by supplying its texts, search bar, card
 * and keys. The view model's data goes through whole for the paging, while `onFilter` and the
 * remaining search props go to the search bar.
 */
import { useStrings } from '../../../../core/localization/use_strings';
import { PagedDirectoryListing } from '../../../../shared/directory/paged_directory_listing';
import type { DirectoryListingViewProps } from '../../../../shared/directory/paged_directory_view_model';
import type { PharmacieListingViewData } from '../viewmodels/pharmacie_screen_viewmodel';
import { PharmacieCard } from './pharmacie_card';
import { PharmacieSearchBar } from './pharmacie_search_bar';

export type PharmacieListingViewProps = DirectoryListingViewProps<PharmacieListingViewData>;

/** Title, search, section title, the cards and the paging footer. */
export function PharmacieListingView({ data, onFilter, ...search }: PharmacieListingViewProps) {
  const strings = useStrings();
  // The index ends each key so that entries with equal or absent ids and names stay distinct: a
  // nameless one without id at position 2 gets `pharmacie-null-null-2`.
  return (
    <PagedDirectoryListing
      title={strings.pharmacieListTitle}
      searchBar={
        <PharmacieSearchBar {...search} hasSearch={data.hasSearch} onFilter={onFilter} showFilter />
      }
      data={data}
      items={data.pharmacies}
      keyOf={(pharmacie, index) =>
        `pharmacie-${pharmacie.id ?? 'null'}-${pharmacie.name ?? 'null'}-${index}`
      }
      card={(pharmacie) => <PharmacieCard pharmacie={pharmacie} />}
      loadingTestId="pharmacie-loading-more"
    />
  );
}
