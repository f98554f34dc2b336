/*
 * Turns the pharmacy list's state into what the screen draws, adding the filtered entries and a
 * search flag to the shared listing data.
 */
import { atom } from 'jotai';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import {
  PagedDirectoryScreenViewModel,
  type DirectoryListingViewData,
} from '../../../../shared/directory/paged_directory_view_model';
import type { PharmacieModel } from '../../domain/entities/pharmacie_model';
import type { PharmacieNotifier } from '../providers/pharmacie_providers';
import type { PharmacieState } from '../state/pharmacie_state';

export interface PharmacieListingViewData extends DirectoryListingViewData {
  /**
   * Already filtered and sorted, unlike the state's field of the same name.
   */
  readonly pharmacies: readonly PharmacieModel[];
  readonly hasSearch: boolean;
}

/** The pharmacy screen's decisions; it holds no data. */
export class PharmacieScreenViewModel extends PagedDirectoryScreenViewModel<PharmacieNotifier> {
  /**
   * The empty text is worked out on each call, even when there are entries to show.
   */
  buildListing(state: PharmacieState, strings: AppLocalizations): PharmacieListingViewData {
    return {
      pharmacies: state.filteredPharmacies,
      hasSearch: state.search !== '',
      ...this.listingOf(
        state,
        this.sectionTitle(state, strings),
        state.resolveEmptyMessage(strings),
      ),
    };
  }

  /**
   * On duty wins: with both filters on, the title is the on-duty one.
   */
  sectionTitle(state: PharmacieState, strings: AppLocalizations): string {
    if (state.onlyOnDuty) return strings.pharmacieOnDuty;
    if (state.sortByProximity) return strings.pharmacieNearby;
    return strings.pharmacieAroundMe;
  }
}

export const pharmacieScreenViewModelProvider = atom(() => new PharmacieScreenViewModel());
