import { atom } from 'jotai';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import type { HospitalModel } from '../../domain/entities/hospital_model';
import type { HospitalNotifier } from '../providers/hospital_providers';
import type { HospitalState } from '../state/hospital_state';

/** How close to the end of the list a scroll asks for the next step. */
export const LOAD_MORE_THRESHOLD_PX = 300;

export interface ScrollController {
  readonly current: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'> | null;
}

export interface HospitalListingViewData {
  readonly hospitals: readonly HospitalModel[];
  readonly isSearching: boolean;
  readonly sectionTitle: string;
  readonly emptyMessage: string;
  readonly loadingMore: boolean;
  readonly hasMoreData: boolean;
}

/** The hospital screen's decisions; it holds no data. */
export class HospitalScreenViewModel {
  buildListing(state: HospitalState, strings: AppLocalizations): HospitalListingViewData {
    return {
      hospitals: state.filteredHospitals,
      isSearching: state.search !== '',
      sectionTitle: this.sectionTitle(state, strings),
      emptyMessage: state.resolveEmptyMessage(strings),
      loadingMore: state.loadingMore,
      hasMoreData: state.hasMoreData,
    };
  }

  sectionTitle(state: HospitalState, strings: AppLocalizations): string {
    if (state.sortByProximity) return strings.hospitalNearby;
    if (state.onlyWithAssurance) return strings.hospitalWithAssurance;
    return strings.hospitalAroundMe;
  }

  submitSearch(notifier: HospitalNotifier, focusNode: FocusNode, text: string): void {
    focusNode.unfocus();
    void notifier.search(text);
  }

  /** The icon at the start of the field: clears a committed search, else searches the typed text. */
  handleSearchAction(
    notifier: HospitalNotifier,
    textController: TextEditingController,
    focusNode: FocusNode,
    state: HospitalState | undefined,
  ): void {
    focusNode.unfocus();
    if (state && state.search !== '') {
      textController.clear();
      void notifier.clearSearch();
    } else {
      void notifier.search(textController.text);
    }
  }

  shouldLoadMore(scrollController: ScrollController): boolean {
    const el = scrollController.current;
    if (!el) return false;
    return el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_THRESHOLD_PX;
  }

  handlePaginationScroll(notifier: HospitalNotifier, scrollController: ScrollController): void {
    if (this.shouldLoadMore(scrollController)) void notifier.loadMore();
  }
}

export const hospitalScreenViewModelProvider = atom(() => new HospitalScreenViewModel());
