/*
 * Fits the hospital data into the shared paged listing by supplying the title, search bar, cards
 * and item keys. The search props pass straight through to the bar, while the filter callback and
 * the searching flag are handed over separately.
 */
import { useStrings } from '../../../../core/localization/use_strings';
import { PagedDirectoryListing } from '../../../../shared/directory/paged_directory_listing';
import type { DirectoryListingViewProps } from '../../../../shared/directory/paged_directory_view_model';
import type { HospitalListingViewData } from '../viewmodels/hospital_screen_viewmodel';
import { HospitalCard } from './hospital_card';
import { HospitalSearchBar } from './hospital_search_bar';

export type HospitalListingViewProps = DirectoryListingViewProps<HospitalListingViewData>;

/** Title, search, section title, the cards and the paging footer (`PaginationFooter`). */
export function HospitalListingView({ data, onFilter, ...search }: HospitalListingViewProps) {
  const strings = useStrings();
  // The index ends each key so that two hospitals without an id and with the same name stay
  // distinct.
  return (
    <PagedDirectoryListing
      title={strings.hospitalListTitle}
      searchBar={
        <HospitalSearchBar {...search} isSearching={data.isSearching} onFilter={onFilter} />
      }
      data={data}
      items={data.hospitals}
      keyOf={(hospital, index) =>
        `hospital-${hospital.id ?? 'null'}-${hospital.displayName}-${index}`
      }
      card={(hospital) => <HospitalCard hospital={hospital} />}
      loadingTestId="hospital-loading-more"
    />
  );
}
