import { defineProvider } from '../../../../core/providers/define_provider';
import {
  deviceDirectoryDeps,
  PagedDirectoryNotifier,
  type PagedDirectoryDeps,
  type PagedDirectoryList,
} from '../../../../shared/directory/paged_directory_notifier';
import type { PharmacieModel } from '../../domain/entities/pharmacie_model';
import type { GetPharmacies } from '../../domain/usecases/get_pharmacies';
import { getPharmaciesProvider } from '../../pharmacie_dependencies';
import { PharmacieState } from '../state/pharmacie_state';
import { pharmacieQueryKeys } from '../../domain/pharmacie_query_keys';

export interface PharmacieNotifierDeps extends PagedDirectoryDeps {
  readonly getPharmacies: GetPharmacies;
}

const pharmacieList = (
  getPharmacies: GetPharmacies,
): PagedDirectoryList<PharmacieModel, 'pharmacies', PharmacieState> => ({
  // Sorted by distance from the start when the position is known then.
  firstState: (located) => PharmacieState.initial.copyWith({ sortByProximity: located }),
  itemsField: 'pharmacies',
  sameFilters: (a, b) => a.onlyOnDuty === b.onlyOnDuty,
  pages: getPharmacies,
  pageKey: pharmacieQueryKeys.page,
  // A failed lookup, or the sort off, sends no position.
  sendsPosition: (state) => state.sortByProximity,
  noneFoundText: (strings) => strings.pharmacieNoneFound,
  loadMoreFailedText: (strings) => strings.pharmacieLoadMoreFailed,
});

/** The pharmacy tab's list, a page at a time. */
export class PharmacieNotifier extends PagedDirectoryNotifier<
  PharmacieModel,
  'pharmacies',
  PharmacieState
> {
  constructor(deps: PharmacieNotifierDeps) {
    super(pharmacieList(deps.getPharmacies), deps);
  }

  /** Pull to refresh: the first page again, with the current search and filters. */
  refreshPharmacies(): Promise<void> {
    return this.refresh();
  }

  /** The filter sheet's choices; the old list stays on screen until the new one arrives. */
  applyFilters(onlyOnDuty: boolean, sortByProximity: boolean): Promise<void> {
    return this.changeFilters((current) => current.copyWith({ onlyOnDuty, sortByProximity }));
  }
}

/** Kept for the whole process, so the list survives leaving the tab; the retry rebuilds it. */
export const pharmacieNotifierProvider = defineProvider({
  name: 'pharmacieNotifierProvider',
  lifetime: 'process',
  scope: 'installation',
  build: (get) =>
    new PharmacieNotifier({ getPharmacies: get(getPharmaciesProvider), ...deviceDirectoryDeps() }),
});
