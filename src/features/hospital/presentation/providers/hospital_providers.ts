import { defineProvider } from '../../../../core/providers/define_provider';
import {
  deviceDirectoryDeps,
  PagedDirectoryNotifier,
  type PagedDirectoryDeps,
  type PagedDirectoryList,
} from '../../../../shared/directory/paged_directory_notifier';
import type { SpecialityModel } from '../../../consultation/consultation_dependencies';
import type { HospitalModel } from '../../domain/entities/hospital_model';
import type { GetHospitals } from '../../domain/usecases/get_hospitals';
import { getHospitalsProvider } from '../../hospital_dependencies';
import { hospitalQueryKeys } from '../../domain/hospital_query_keys';
import { applyLocalFilters, HospitalState, sameSpecialities } from '../state/hospital_state';

/** Pages asked at most to fill one screen, since the device filters what the server sends. */
const MAX_REQUESTS = 5;

export interface HospitalNotifierDeps extends PagedDirectoryDeps {
  readonly getHospitals: GetHospitals;
}

export interface HospitalFilters {
  readonly onlyWithAssurance: boolean;
  readonly selectedSpecialities: readonly SpecialityModel[];
  readonly sortByProximity: boolean;
}

const hospitalList = (
  getHospitals: GetHospitals,
): PagedDirectoryList<HospitalModel, 'hospitals', HospitalState> => ({
  firstState: () => HospitalState.initial,
  itemsField: 'hospitals',
  sameFilters: (a, b) =>
    a.onlyWithAssurance === b.onlyWithAssurance &&
    sameSpecialities(a.selectedSpecialities, b.selectedSpecialities),
  pages: getHospitals,
  pageKey: hospitalQueryKeys.page,
  // The position goes with every request; the sort alone is the filter's.
  sendsPosition: () => true,
  fillScreen: {
    pages: MAX_REQUESTS,
    shown: (gathered, state) =>
      applyLocalFilters(gathered, state.onlyWithAssurance, state.selectedSpecialities),
  },
  noneFoundText: (strings) => strings.hospitalNoneFound,
  loadMoreFailedText: (strings) => strings.hospitalLoadMoreFailed,
});

/**
 * The hospital tab's list. The server only searches; insurance, specialities
 * and the distance sort are the device's, so one step may ask up to five
 * pages to fill a screen.
 */
export class HospitalNotifier extends PagedDirectoryNotifier<
  HospitalModel,
  'hospitals',
  HospitalState
> {
  constructor(deps: HospitalNotifierDeps) {
    super(hospitalList(deps.getHospitals), deps);
  }

  /** Pull to refresh: offset 0 again with the current search and filters. */
  refreshHospitals(): Promise<void> {
    return this.refresh();
  }

  /** The sheet's choices; the list stays on screen until the new one arrives. */
  applyFilters({
    onlyWithAssurance,
    selectedSpecialities,
    sortByProximity,
  }: HospitalFilters): Promise<void> {
    return this.changeFilters((current) =>
      current.copyWith({ onlyWithAssurance, selectedSpecialities, sortByProximity }),
    );
  }
}

/** Kept for the whole process, so the list and filters survive leaving the tab. */
export const hospitalNotifierProvider = defineProvider({
  name: 'hospitalNotifierProvider',
  lifetime: 'process',
  scope: 'installation',
  build: (get) =>
    new HospitalNotifier({ getHospitals: get(getHospitalsProvider), ...deviceDirectoryDeps() }),
});
