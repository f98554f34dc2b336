import { atom } from 'jotai';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import type { PharmacieModel } from '../../domain/entities/pharmacie_model';
import type { PharmacieNotifier } from '../providers/pharmacie_providers';
import type { PharmacieState } from '../state/pharmacie_state';

/** How close to the end of the list a scroll asks for the next page. */
export const LOAD_MORE_THRESHOLD_PX = 300;

/** The scrolling element of a list, when it is on screen. */
export interface ScrollController {
  readonly current: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'> | null;
}

export interface PharmacieListingViewData {
  readonly pharmacies: readonly PharmacieModel[];
  readonly hasSearch: boolean;
  readonly sectionTitle: string;
  readonly emptyMessage: string;
  readonly loadingMore: boolean;
  readonly hasMoreData: boolean;
}

/** The pharmacy screen's decisions; it holds no data. */
export class PharmacieScreenViewModel {
  buildListing(state: PharmacieState, strings: AppLocalizations): PharmacieListingViewData {
    return {
      pharmacies: state.filteredPharmacies,
      hasSearch: state.search !== '',
      sectionTitle: this.sectionTitle(state, strings),
      emptyMessage: state.resolveEmptyMessage(strings),
      loadingMore: state.loadingMore,
      hasMoreData: state.hasMoreData,
    };
  }

  sectionTitle(state: PharmacieState, strings: AppLocalizations): string {
    if (state.onlyOnDuty) return strings.pharmacieOnDuty;
    if (state.sortByProximity) return strings.pharmacieNearby;
    return strings.pharmacieAroundMe;
  }

  /** The button inside the field: clears an applied search, else searches the typed text. */
  handleSearchAction(
    notifier: PharmacieNotifier,
    textController: TextEditingController,
    focusNode: FocusNode,
    state: PharmacieState | undefined,
  ): void {
    focusNode.unfocus();
    if (state && state.search !== '') {
      textController.clear();
      void notifier.clearSearch();
    } else {
      void notifier.search(textController.text);
    }
  }

  /** The keyboard's search key. */
  submitSearch(notifier: PharmacieNotifier, focusNode: FocusNode, text: string): void {
    focusNode.unfocus();
    void notifier.search(text);
  }

  shouldLoadMore(scrollController: ScrollController): boolean {
    const el = scrollController.current;
    if (!el) return false;
    const maxExtent = el.scrollHeight - el.clientHeight;
    return el.scrollTop >= maxExtent - LOAD_MORE_THRESHOLD_PX;
  }

  handlePaginationScroll(notifier: PharmacieNotifier, scrollController: ScrollController): void {
    if (this.shouldLoadMore(scrollController)) void notifier.loadMore();
  }
}

export const pharmacieScreenViewModelProvider = atom(() => new PharmacieScreenViewModel());
