/*
 * Turns the hospital state into what the listing screen draws: the filtered hospitals, a title and
 * the text for an empty list. The parts common to directories come from the base class.
 */
import { atom } from 'jotai';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import {
  PagedDirectoryScreenViewModel,
  type DirectoryListingViewData,
} from '../../../../shared/directory/paged_directory_view_model';
import type { HospitalModel } from '../../domain/entities/hospital_model';
import type { HospitalNotifier } from '../providers/hospital_providers';
import type { HospitalState } from '../state/hospital_state';

export interface HospitalListingViewData extends DirectoryListingViewData {
  readonly hospitals: readonly HospitalModel[];
  readonly isSearching: boolean;
}

/** The hospital screen's decisions; it holds no data. */
export class HospitalScreenViewModel extends PagedDirectoryScreenViewModel<HospitalNotifier> {
  /**
   * `listingOf` is spread last, so its fields win over any of the same name above it. The filtered
   * list is computed anew on every call.
   */
  buildListing(state: HospitalState, strings: AppLocalizations): HospitalListingViewData {
    return {
      hospitals: state.filteredHospitals,
      isSearching: state.search !== '',
      ...this.listingOf(
        state,
        this.sectionTitle(state, strings),
        state.resolveEmptyMessage(strings),
      ),
    };
  }

  /**
   * The sort wins: with both nearby and insurance on, the title is the nearby one.
   */
  sectionTitle(state: HospitalState, strings: AppLocalizations): string {
    if (state.sortByProximity) return strings.hospitalNearby;
    if (state.onlyWithAssurance) return strings.hospitalWithAssurance;
    return strings.hospitalAroundMe;
  }
}

export const hospitalScreenViewModelProvider = atom(() => new HospitalScreenViewModel());
