import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { currentStrings } from '../../core/localization/current_strings';
import {
  ProximityLocationException,
  ProximityLocationResolver,
  ProximityLocationResult,
  showProximityLocationFeedback,
  type ProximityLocationCoords,
} from '../../core/location/proximity_location_resolver';
import { AsyncValue } from '../../core/providers/async_value';
import { Notifier } from '../../core/providers/notifier';
import { rootRef } from '../../core/providers/root_ref';
import { requireOnline } from '../../core/services/connectivity_guard';
import { fetchForInstallation } from '../../core/query/installation_fetch';
import { queryClientOf } from '../../core/query/query_client';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** What the server answers at most per request. */
export const DIRECTORY_PAGE_SIZE = 10;
/** The first load does not wait longer than this for the position. */
export const FIRST_LOCATION_WAIT_MS = 4000;

/** What a directory's state holds besides its entries and its own filters. */
export interface PagedDirectoryStateFields {
  /** The search that produced the list, trimmed; empty when none. */
  readonly search: string;
  /** Requests carry the user's position and the list is sorted by distance. */
  readonly sortByProximity: boolean;
  readonly loadingMore: boolean;
  /** The last page was full, so a next page may exist. */
  readonly hasMoreData: boolean;
  /** A text for an empty list or a failed further page, or empty. */
  readonly message: string;
}

/** A directory's state: the common fields, its entries under its own name, its own filters. */
export interface PagedDirectoryState<State> extends PagedDirectoryStateFields {
  copyWith(changes: Partial<State>): State;
}

export interface PagedDirectoryDeps {
  /** Fails with the no-internet failure when the device is offline. */
  readonly requireOnline: () => Promise<void>;
  readonly resolveLocation: () => Promise<ProximityLocationCoords>;
  readonly showLocationFeedback: (result: ProximityLocationResult) => void;
  readonly strings: () => AppLocalizations;
  /** The cache the pages are read through. */
  readonly queryClient: () => QueryClient;
}

/** The device's connection, position and texts, as the directory tabs use them. */
export function deviceDirectoryDeps(): PagedDirectoryDeps {
  return {
    requireOnline: () => requireOnline(),
    resolveLocation: () => ProximityLocationResolver.resolve(),
    showLocationFeedback: (result) => showProximityLocationFeedback(rootRef, result),
    strings: () => currentStrings(),
    queryClient: () => queryClientOf(rootRef),
  };
}

/** A directory's use case: one page of the server's directory. */
export interface DirectoryPages<Item> {
  call(
    latitude: number | undefined,
    longitude: number | undefined,
    offset: number,
    search: string,
    signal?: AbortSignal,
  ): Promise<Item[]>;
}

/** What one page is asked with, as its key holds it. */
export interface DirectoryPageQuery {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly offset: number;
  readonly search: string;
}

/** What makes one directory (hospitals, pharmacies) of the paged list. */
export interface PagedDirectoryList<
  Item,
  K extends string,
  State extends PagedDirectoryState<State> & { readonly [key in K]: readonly Item[] },
> {
  /** The state once the first position lookup answered (`located`) or was given up. */
  readonly firstState: (located: boolean) => State;
  /** The state's field of the entries. */
  readonly itemsField: K;
  /** The directory's own filters are the same (the search and the sort are compared apart). */
  readonly sameFilters: (a: State, b: State) => boolean;
  readonly pages: DirectoryPages<Item>;
  /** A page's key in the cache, from the directory's key factory. */
  readonly pageKey: (page: DirectoryPageQuery) => QueryKey;
  /** Whether the requests for this state carry the known position. */
  readonly sendsPosition: (state: State) => boolean;
  /**
   * Fill-a-screen paging: one step asks further pages, up to `pages`, while they come
   * back full and fewer than a page of the gathered entries are `shown` (the device's
   * filters). Without it a step is one page.
   */
  readonly fillScreen?: {
    readonly pages: number;
    readonly shown: (gathered: readonly Item[], state: State) => readonly Item[];
  };
  readonly noneFoundText: (strings: AppLocalizations) => string;
  readonly loadMoreFailedText: (strings: AppLocalizations) => string;
}

type Changes<Item> = Partial<PagedDirectoryStateFields> & { readonly items?: readonly Item[] };

interface DisplayFetch<Item> {
  readonly hasMore: boolean;
  readonly items: Item[];
  /** The offset of the last page asked. */
  readonly lastOffset: number;
}

/**
 * A directory list fetched page by page. Reloads (refresh, search, filters) are
 * numbered so that an older answer, or an older failure, never replaces a newer one;
 * a further page is kept only while the search and filters are those it was asked with.
 */
export class PagedDirectoryNotifier<
  Item,
  K extends string,
  State extends PagedDirectoryState<State> & { readonly [key in K]: readonly Item[] },
> extends Notifier<AsyncValue<State>> {
  private lastOffset = 0;
  private generation = 0;
  private latitude: number | undefined;
  private longitude: number | undefined;
  private loadMoreRunning = false;
  /** The first load; it never rejects. */
  readonly built: Promise<void>;

  constructor(
    private readonly list: PagedDirectoryList<Item, K, State>,
    private readonly deps: PagedDirectoryDeps,
  ) {
    super(AsyncValue.loading);
    this.built = this.build();
  }

  private get dataValue(): State | undefined {
    return AsyncValue.valueOf(this.state);
  }

  private copy(state: State, { items, ...changes }: Changes<Item>): State {
    const withItems = items === undefined ? changes : { ...changes, [this.list.itemsField]: items };
    // The common fields and the entries' field are fields of every directory's state.
    return state.copyWith(withItems as Partial<State>);
  }

  private emptyText(items: readonly Item[]): string {
    return items.length === 0 ? this.list.noneFoundText(this.deps.strings()) : '';
  }

  private sameQuery(a: State, b: State): boolean {
    return (
      a.search === b.search &&
      a.sortByProximity === b.sortByProximity &&
      this.list.sameFilters(a, b)
    );
  }

  private async build(): Promise<void> {
    const generation = this.generation;
    try {
      await this.deps.requireOnline();
      const located = await this.resolveWithin(FIRST_LOCATION_WAIT_MS);
      const first = this.list.firstState(located);
      const fetched = await this.fetchForDisplay(0, first);
      // A search or refresh started meanwhile owns the state now.
      if (generation !== this.generation) return;
      this.lastOffset = fetched.lastOffset;
      this.state = AsyncValue.data(
        this.copy(first, {
          items: fetched.items,
          hasMoreData: fetched.hasMore,
          message: this.emptyText(fetched.items),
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

  /** One display step from `startOffset`: one page, or more to fill a screen. */
  private async fetchForDisplay(startOffset: number, query: State): Promise<DisplayFetch<Item>> {
    const { fillScreen } = this.list;
    const withPosition = this.list.sendsPosition(query);
    const gathered: Item[] = [];
    let hasMore = false;
    let requests = 0;
    for (;;) {
      const latitude = withPosition ? this.latitude : undefined;
      const longitude = withPosition ? this.longitude : undefined;
      const offset = startOffset + DIRECTORY_PAGE_SIZE * requests;
      const key = this.list.pageKey({
        latitude: latitude ?? null,
        longitude: longitude ?? null,
        offset,
        search: query.search,
      });
      const page = await fetchForInstallation(this.deps.queryClient(), key, (signal) =>
        this.list.pages.call(latitude, longitude, offset, query.search, signal),
      );
      requests += 1;
      gathered.push(...page);
      hasMore = page.length >= DIRECTORY_PAGE_SIZE;
      if (!hasMore || !fillScreen || requests >= fillScreen.pages) break;
      if (fillScreen.shown(gathered, query).length >= DIRECTORY_PAGE_SIZE) break;
    }
    return {
      hasMore,
      items: gathered,
      lastOffset: startOffset + DIRECTORY_PAGE_SIZE * (requests - 1),
    };
  }

  /** Pull to refresh: the first page again with the current search and filters. */
  protected refresh(): Promise<void> {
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
    const generation = ++this.generation;
    try {
      await this.deps.requireOnline();
    } catch (error) {
      this.state = AsyncValue.error(error);
      return;
    }
    const base = this.dataValue ?? this.list.firstState(false);
    const term = search ?? base.search;
    this.state = AsyncValue.loading;
    try {
      // Only to move the stored position; the sort stays on whatever it finds.
      if (search === undefined && base.sortByProximity) await this.resolveLocation(true);
      const query = this.copy(base, { search: term });
      const fetched = await this.fetchForDisplay(0, query);
      if (generation !== this.generation) return;
      this.lastOffset = fetched.lastOffset;
      this.state = AsyncValue.data(
        this.copy(query, {
          items: fetched.items,
          loadingMore: false,
          hasMoreData: fetched.hasMore,
          message: this.emptyText(fetched.items),
        }),
      );
    } catch (error) {
      if (generation === this.generation) this.state = AsyncValue.error(error);
    }
  }

  /** The filter sheet's choices; the old list stays on screen until the new one arrives. */
  protected async changeFilters(choose: (current: State) => State): Promise<void> {
    const current = this.dataValue;
    if (!current) return;
    const generation = ++this.generation;
    // A page being appended to the old list is dropped (its filters differ).
    let next = this.copy(choose(current), { loadingMore: false });
    if (next.sortByProximity && !(await this.resolveLocation(true))) {
      next = this.copy(next, { sortByProximity: false });
    }
    try {
      await this.deps.requireOnline();
      const fetched = await this.fetchForDisplay(0, next);
      if (generation !== this.generation) return;
      this.lastOffset = fetched.lastOffset;
      this.state = AsyncValue.data(
        this.copy(next, { items: fetched.items, hasMoreData: fetched.hasMore }),
      );
    } catch {
      // Offline or failed: the new filters apply to what is already loaded.
      if (generation === this.generation) this.state = AsyncValue.data(next);
    }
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
          this.copy(latest, {
            loadingMore: false,
            message: this.deps.strings().networkNoInternet,
          }),
        );
        return;
      }
      this.updateIfSameQuery(taken, (latest) => this.copy(latest, { loadingMore: true }));
      try {
        const fetched = await this.fetchForDisplay(this.lastOffset + DIRECTORY_PAGE_SIZE, taken);
        this.updateIfSameQuery(taken, (latest) => {
          this.lastOffset = fetched.lastOffset;
          return this.copy(latest, {
            items: [...latest[this.list.itemsField], ...fetched.items],
            loadingMore: false,
            hasMoreData: fetched.hasMore,
          });
        });
      } catch {
        // hasMoreData stays on: the next scroll to the end tries again.
        this.updateIfSameQuery(taken, (latest) =>
          this.copy(latest, {
            loadingMore: false,
            message: this.list.loadMoreFailedText(this.deps.strings()),
          }),
        );
      }
    } finally {
      this.loadMoreRunning = false;
    }
  }

  private updateIfSameQuery(taken: State, update: (latest: State) => State): void {
    const latest = this.dataValue;
    if (latest && this.sameQuery(latest, taken)) this.state = AsyncValue.data(update(latest));
  }
}
