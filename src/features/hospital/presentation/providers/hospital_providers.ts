import { defineProvider } from '../../../../core/providers/define_provider';
import { currentStrings } from '../../../../core/localization/current_strings';
import {
  ProximityLocationException,
  ProximityLocationResolver,
  ProximityLocationResult,
  showProximityLocationFeedback,
  type ProximityLocationCoords,
} from '../../../../core/location/proximity_location_resolver';
import { AsyncValue } from '../../../../core/providers/async_value';
import { Notifier } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { requireOnline } from '../../../../core/services/connectivity_guard';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { SpecialityModel } from '../../../consultation/consultation_dependencies';
import type { HospitalModel } from '../../domain/entities/hospital_model';
import type { GetHospitals } from '../../domain/usecases/get_hospitals';
import { getHospitalsProvider } from '../../hospital_dependencies';
import { applyLocalFilters, HospitalState, sameSpecialities } from '../state/hospital_state';

const PAGE_SIZE = 10;
const MAX_REQUESTS = 5;
/** The first load does not wait longer than this for the position. */
export const FIRST_LOCATION_WAIT_MS = 4000;

export interface HospitalNotifierDeps {
  readonly getHospitals: GetHospitals;
  /** Fails with the no-internet failure when the device is offline. */
  readonly requireOnline: () => Promise<void>;
  readonly resolveLocation: () => Promise<ProximityLocationCoords>;
  readonly showLocationFeedback: (result: ProximityLocationResult) => void;
  readonly strings: () => AppLocalizations;
}

interface DisplayFetch {
  readonly hasMore: boolean;
  readonly hospitals: HospitalModel[];
  readonly lastOffset: number;
}

const sameQuery = (a: HospitalState, b: HospitalState) =>
  a.search === b.search &&
  a.sortByProximity === b.sortByProximity &&
  a.onlyWithAssurance === b.onlyWithAssurance &&
  sameSpecialities(a.selectedSpecialities, b.selectedSpecialities);

export interface HospitalFilters {
  readonly onlyWithAssurance: boolean;
  readonly selectedSpecialities: readonly SpecialityModel[];
  readonly sortByProximity: boolean;
}

/**
 * The hospital tab's list. The server only searches; insurance, specialities
 * and the distance sort are the device's, so one step may ask up to five
 * pages to fill a screen. Reloads are numbered so that an older answer, or an
 * older failure, never replaces a newer one.
 */
export class HospitalNotifier extends Notifier<AsyncValue<HospitalState>> {
  private currentOffset = 0;
  private requestGeneration = 0;
  private latitude: number | undefined;
  private longitude: number | undefined;
  private loadMoreRunning = false;
  /** The first load; it never rejects. */
  readonly built: Promise<void>;

  constructor(private readonly deps: HospitalNotifierDeps) {
    super(AsyncValue.loading);
    this.built = this.build();
  }

  private get dataValue(): HospitalState | undefined {
    return AsyncValue.valueOf(this.state);
  }

  private emptyText(list: readonly HospitalModel[]): string {
    return list.length === 0 ? this.deps.strings().hospitalNoneFound : '';
  }

  private async build(): Promise<void> {
    const generation = this.requestGeneration;
    try {
      await this.deps.requireOnline();
      await this.resolveWithin(FIRST_LOCATION_WAIT_MS);
      const fetched = await this.fetchForDisplay(0, false, '', []);
      // A reload started meanwhile owns the state now.
      if (generation !== this.requestGeneration) return;
      this.currentOffset = fetched.lastOffset;
      this.state = AsyncValue.data(
        HospitalState.initial.copyWith({
          hospitals: fetched.hospitals,
          hasMoreData: fetched.hasMore,
          message: this.emptyText(fetched.hospitals),
        }),
      );
    } catch (error) {
      if (generation === this.requestGeneration) this.state = AsyncValue.error(error);
    }
  }

  /** A silent lookup that stops being waited for (but keeps running) after `ms`. */
  private resolveWithin(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      void this.resolveLocation(false).then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private async resolveLocation(showFeedback = true): Promise<boolean> {
    try {
      const { latitude, longitude } = await this.deps.resolveLocation();
      this.latitude = latitude;
      this.longitude = longitude;
      return true;
    } catch (error) {
      this.latitude = undefined;
      this.longitude = undefined;
      if (showFeedback) {
        this.deps.showLocationFeedback(
          error instanceof ProximityLocationException
            ? error.result
            : ProximityLocationResult.unavailable,
        );
      }
      return false;
    }
  }

  /** Pages until 10 entries pass the device filters, a page is short, or five were asked. */
  private async fetchForDisplay(
    startOffset: number,
    onlyWithAssurance: boolean,
    search: string,
    selectedSpecialities: readonly SpecialityModel[],
  ): Promise<DisplayFetch> {
    const gathered: HospitalModel[] = [];
    let hasMore = false;
    let requests = 0;
    for (;;) {
      const page = await this.deps.getHospitals.call(
        this.latitude,
        this.longitude,
        startOffset + PAGE_SIZE * requests,
        search,
      );
      requests += 1;
      gathered.push(...page);
      hasMore = page.length >= PAGE_SIZE;
      if (!hasMore || requests >= MAX_REQUESTS) break;
      const passing = applyLocalFilters(gathered, onlyWithAssurance, selectedSpecialities);
      if (passing.length >= PAGE_SIZE) break;
    }
    return { hasMore, hospitals: gathered, lastOffset: startOffset + PAGE_SIZE * (requests - 1) };
  }

  /** Pull to refresh: offset 0 again with the current search and filters. */
  refreshHospitals(): Promise<void> {
    return this.reload(undefined);
  }

  search(text: string): Promise<void> {
    return this.reload(text.trim());
  }

  clearSearch(): Promise<void> {
    return this.search('');
  }

  /** `search` undefined: a refresh, which keeps the search and looks the position up again. */
  private async reload(search: string | undefined): Promise<void> {
    const generation = ++this.requestGeneration;
    try {
      await this.deps.requireOnline();
    } catch (error) {
      this.state = AsyncValue.error(error);
      return;
    }
    const start = this.dataValue ?? HospitalState.initial;
    this.state = AsyncValue.loading;
    try {
      // Only to move the stored position; the sort stays on whatever it finds.
      if (search === undefined && start.sortByProximity) await this.resolveLocation(true);
      const term = search ?? start.search;
      const fetched = await this.fetchForDisplay(
        0,
        start.onlyWithAssurance,
        term,
        start.selectedSpecialities,
      );
      if (generation !== this.requestGeneration) return;
      this.currentOffset = fetched.lastOffset;
      this.state = AsyncValue.data(
        start.copyWith({
          hospitals: fetched.hospitals,
          search: term,
          loadingMore: false,
          hasMoreData: fetched.hasMore,
          message: this.emptyText(fetched.hospitals),
        }),
      );
    } catch (error) {
      if (generation === this.requestGeneration) this.state = AsyncValue.error(error);
    }
  }

  /** The sheet's choices; the list stays on screen until the new one arrives. */
  async applyFilters({
    onlyWithAssurance,
    selectedSpecialities,
    sortByProximity,
  }: HospitalFilters): Promise<void> {
    const current = this.dataValue;
    if (!current) return;
    const generation = ++this.requestGeneration;
    // A further page of the old filters is dropped, so nothing stays loading.
    let next = current.copyWith({
      onlyWithAssurance,
      selectedSpecialities,
      sortByProximity,
      loadingMore: false,
    });
    if (sortByProximity && !(await this.resolveLocation(true))) {
      next = next.copyWith({ sortByProximity: false });
    }
    try {
      await this.deps.requireOnline();
      const fetched = await this.fetchForDisplay(
        0,
        next.onlyWithAssurance,
        current.search,
        next.selectedSpecialities,
      );
      if (generation !== this.requestGeneration) return;
      this.currentOffset = fetched.lastOffset;
      next = next.copyWith({ hospitals: fetched.hospitals, hasMoreData: fetched.hasMore });
    } catch {
      // Offline or failed: the new filters apply to what was fetched before.
      if (generation !== this.requestGeneration) return;
    }
    this.state = AsyncValue.data(next);
  }

  /** Appends the next display step; one at a time, from the moment it is called. */
  async loadMore(): Promise<void> {
    if (this.loadMoreRunning) return;
    const taken = this.dataValue;
    if (!taken || taken.loadingMore || !taken.hasMoreData) return;
    this.loadMoreRunning = true;
    try {
      try {
        await this.deps.requireOnline();
      } catch {
        this.updateIfSameQuery(taken, (latest) =>
          latest.copyWith({ loadingMore: false, message: this.deps.strings().networkNoInternet }),
        );
        return;
      }
      this.updateIfSameQuery(taken, (latest) => latest.copyWith({ loadingMore: true }));
      try {
        const fetched = await this.fetchForDisplay(
          this.currentOffset + PAGE_SIZE,
          taken.onlyWithAssurance,
          taken.search,
          taken.selectedSpecialities,
        );
        this.updateIfSameQuery(taken, (latest) => {
          this.currentOffset = fetched.lastOffset;
          return latest.copyWith({
            hospitals: [...latest.hospitals, ...fetched.hospitals],
            loadingMore: false,
            hasMoreData: fetched.hasMore,
          });
        });
      } catch {
        // hasMoreData stays on: the next scroll to the end tries again.
        this.updateIfSameQuery(taken, (latest) =>
          latest.copyWith({
            loadingMore: false,
            message: this.deps.strings().hospitalLoadMoreFailed,
          }),
        );
      }
    } finally {
      this.loadMoreRunning = false;
    }
  }

  private updateIfSameQuery(
    taken: HospitalState,
    update: (latest: HospitalState) => HospitalState,
  ): void {
    const latest = this.dataValue;
    if (latest && sameQuery(latest, taken)) this.state = AsyncValue.data(update(latest));
  }
}

/** Kept for the whole process, so the list and filters survive leaving the tab. */
export const hospitalNotifierProvider = defineProvider({
  name: 'hospitalNotifierProvider',
  lifetime: 'process',
  scope: 'installation',
  build: (get) =>
    new HospitalNotifier({
      getHospitals: get(getHospitalsProvider),
      requireOnline: () => requireOnline(),
      resolveLocation: () => ProximityLocationResolver.resolve(),
      showLocationFeedback: (result) => showProximityLocationFeedback(rootRef, result),
      strings: () => currentStrings(),
    }),
});
