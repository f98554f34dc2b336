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
import type { PharmacieModel } from '../../domain/entities/pharmacie_model';
import type { GetPharmacies } from '../../domain/usecases/get_pharmacies';
import { getPharmaciesProvider } from '../../pharmacie_dependencies';
import { PharmacieState } from '../state/pharmacie_state';

const PAGE_SIZE = 10;
const MAX_REQUESTS = 5;
/** The first load does not wait longer than this for the position. */
export const FIRST_LOCATION_WAIT_MS = 4000;

export interface PharmacieNotifierDeps {
  readonly getPharmacies: GetPharmacies;
  /** Fails with the no-internet failure when the device is offline. */
  readonly requireOnline: () => Promise<void>;
  readonly resolveLocation: () => Promise<ProximityLocationCoords>;
  readonly showLocationFeedback: (result: ProximityLocationResult) => void;
  readonly strings: () => AppLocalizations;
}

interface DisplayFetch {
  readonly hasMore: boolean;
  readonly lastOffset: number;
  readonly pharmacies: PharmacieModel[];
}

const sameQuery = (a: PharmacieState, b: PharmacieState) =>
  a.search === b.search && a.sortByProximity === b.sortByProximity && a.onlyOnDuty === b.onlyOnDuty;

/**
 * The pharmacy tab's list. Reloads (refresh, search, filters) are numbered so
 * that an older answer, or an older failure, never replaces a newer one; a
 * further page is kept only while the search and filters are those it was
 * asked with.
 */
export class PharmacieNotifier extends Notifier<AsyncValue<PharmacieState>> {
  private lastOffset = 0;
  private generation = 0;
  private latitude: number | undefined;
  private longitude: number | undefined;
  private loadMoreRunning = false;
  /** The first load; it never rejects. */
  readonly built: Promise<void>;

  constructor(private readonly deps: PharmacieNotifierDeps) {
    super(AsyncValue.loading);
    this.built = this.build();
  }

  private get dataValue(): PharmacieState | undefined {
    return AsyncValue.valueOf(this.state);
  }

  private emptyText(list: readonly PharmacieModel[]): string {
    return list.length === 0 ? this.deps.strings().pharmacieNoneFound : '';
  }

  private async build(): Promise<void> {
    const generation = this.generation;
    try {
      await this.deps.requireOnline();
      const located = await this.resolveWithin(FIRST_LOCATION_WAIT_MS);
      const fetched = await this.fetchForDisplay(0, '', located);
      // A search or refresh started meanwhile owns the state now.
      if (generation !== this.generation) return;
      this.lastOffset = fetched.lastOffset;
      this.state = AsyncValue.data(
        PharmacieState.initial.copyWith({
          pharmacies: fetched.pharmacies,
          sortByProximity: located,
          hasMoreData: fetched.hasMore,
          message: this.emptyText(fetched.pharmacies),
        }),
      );
    } catch (error) {
      if (generation === this.generation) this.state = AsyncValue.error(error);
    }
  }

  /** A silent lookup that gives up waiting (but keeps running) after `ms`. */
  private resolveWithin(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), ms);
      void this.resolveLocation(false).then((found) => {
        clearTimeout(timer);
        resolve(found);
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

  /** At least one page, and more while pages come back full, up to a screenful. */
  private async fetchForDisplay(
    startOffset: number,
    search: string,
    byProximity: boolean,
  ): Promise<DisplayFetch> {
    const gathered: PharmacieModel[] = [];
    let hasMore = false;
    let offset = startOffset;
    for (let attempt = 0; attempt < MAX_REQUESTS; attempt++) {
      offset = startOffset + PAGE_SIZE * attempt;
      const page = await this.deps.getPharmacies.call(
        byProximity ? this.latitude : undefined,
        byProximity ? this.longitude : undefined,
        offset,
        search,
      );
      gathered.push(...page);
      hasMore = page.length >= PAGE_SIZE;
      if (!hasMore || gathered.length >= PAGE_SIZE) break;
    }
    return { hasMore, lastOffset: offset, pharmacies: gathered };
  }

  /** Pull to refresh: the first page again, with the current search and filters. */
  refreshPharmacies(): Promise<void> {
    return this.reload(undefined);
  }

  search(text: string): Promise<void> {
    return this.reload(text.trim());
  }

  clearSearch(): Promise<void> {
    return this.search('');
  }

  /** `search` undefined: a refresh, which keeps the applied search. */
  private async reload(search: string | undefined): Promise<void> {
    const generation = ++this.generation;
    try {
      await this.deps.requireOnline();
    } catch (error) {
      this.state = AsyncValue.error(error);
      return;
    }
    const base = this.dataValue ?? PharmacieState.initial;
    const term = search ?? base.search;
    this.state = AsyncValue.loading;
    try {
      // Only to move the stored position; a failed lookup sends no position.
      if (search === undefined && base.sortByProximity) await this.resolveLocation(true);
      const fetched = await this.fetchForDisplay(0, term, base.sortByProximity);
      if (generation !== this.generation) return;
      this.lastOffset = fetched.lastOffset;
      this.state = AsyncValue.data(
        base.copyWith({
          pharmacies: fetched.pharmacies,
          search: term,
          loadingMore: false,
          hasMoreData: fetched.hasMore,
          message: this.emptyText(fetched.pharmacies),
        }),
      );
    } catch (error) {
      if (generation === this.generation) this.state = AsyncValue.error(error);
    }
  }

  /** The filter sheet's choices; the old list stays on screen until the new one arrives. */
  async applyFilters(onlyOnDuty: boolean, sortByProximity: boolean): Promise<void> {
    const current = this.dataValue;
    if (!current) return;
    const generation = ++this.generation;
    // A page being appended to the old list is dropped (its filters differ).
    let next = current.copyWith({ onlyOnDuty, sortByProximity, loadingMore: false });
    if (sortByProximity && !(await this.resolveLocation(true))) {
      next = next.copyWith({ sortByProximity: false });
    }
    try {
      await this.deps.requireOnline();
      const fetched = await this.fetchForDisplay(0, current.search, next.sortByProximity);
      if (generation !== this.generation) return;
      this.lastOffset = fetched.lastOffset;
      this.state = AsyncValue.data(
        next.copyWith({ pharmacies: fetched.pharmacies, hasMoreData: fetched.hasMore }),
      );
    } catch {
      // Offline or failed: the new filters apply to what is already loaded.
      if (generation === this.generation) this.state = AsyncValue.data(next);
    }
  }

  /** Appends the next page; one at a time, from the moment it is called. */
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
          this.lastOffset + PAGE_SIZE,
          taken.search,
          taken.sortByProximity,
        );
        this.updateIfSameQuery(taken, (latest) => {
          this.lastOffset = fetched.lastOffset;
          return latest.copyWith({
            pharmacies: [...latest.pharmacies, ...fetched.pharmacies],
            loadingMore: false,
            hasMoreData: fetched.hasMore,
          });
        });
      } catch {
        // hasMoreData stays on: the next scroll to the end tries again.
        this.updateIfSameQuery(taken, (latest) =>
          latest.copyWith({
            loadingMore: false,
            message: this.deps.strings().pharmacieLoadMoreFailed,
          }),
        );
      }
    } finally {
      this.loadMoreRunning = false;
    }
  }

  private updateIfSameQuery(
    taken: PharmacieState,
    update: (latest: PharmacieState) => PharmacieState,
  ): void {
    const latest = this.dataValue;
    if (latest && sameQuery(latest, taken)) this.state = AsyncValue.data(update(latest));
  }
}

/** Kept for the whole process, so the list survives leaving the tab; the retry rebuilds it. */
export const pharmacieNotifierProvider = defineProvider({
  name: 'pharmacieNotifierProvider',
  lifetime: 'process',
  scope: 'installation',
  build: (get) =>
    new PharmacieNotifier({
      getPharmacies: get(getPharmaciesProvider),
      requireOnline: () => requireOnline(),
      resolveLocation: () => ProximityLocationResolver.resolve(),
      showLocationFeedback: (result) => showProximityLocationFeedback(rootRef, result),
      strings: () => currentStrings(),
    }),
});
