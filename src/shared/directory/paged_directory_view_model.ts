import type { FocusNode } from '../widgets/focus_node';
import type { TextEditingController } from '../widgets/text_editing_controller';

/** How close to the end of the list a scroll asks for the next step. */
export const LOAD_MORE_THRESHOLD_PX = 300;

/** The scrolling element of a list, when it is on screen. */
export interface ScrollController {
  readonly current: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'> | null;
}

/** What every directory's listing shows besides its entries. */
export interface DirectoryListingViewData {
  readonly sectionTitle: string;
  readonly emptyMessage: string;
  readonly loadingMore: boolean;
  readonly hasMoreData: boolean;
}

/** The search field's parts that a directory screen hands its listing. */
export interface DirectorySearchHandlers {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly onSubmitted: (text: string) => void;
  readonly onSearchAction: () => void;
}

/** A directory's listing view: its data, the search field and the filter button. */
export type DirectoryListingViewProps<Data> = DirectorySearchHandlers & {
  readonly data: Data;
  readonly onFilter: () => void;
};

/** What the screen asks of a directory's list. */
export interface DirectoryListNotifier {
  search(text: string): Promise<void>;
  clearSearch(): Promise<void>;
  loadMore(): Promise<void>;
}

/** A directory screen's decisions on its search field and its scrolling; it holds no data. */
export class PagedDirectoryScreenViewModel<N extends DirectoryListNotifier> {
  /** The listing's parts that every directory shows alike. */
  protected listingOf(
    state: { readonly loadingMore: boolean; readonly hasMoreData: boolean },
    sectionTitle: string,
    emptyMessage: string,
  ): DirectoryListingViewData {
    return {
      sectionTitle,
      emptyMessage,
      loadingMore: state.loadingMore,
      hasMoreData: state.hasMoreData,
    };
  }

  /** The keyboard's search key. */
  submitSearch(notifier: N, focusNode: FocusNode, text: string): void {
    focusNode.unfocus();
    void notifier.search(text);
  }

  /** The button inside the field: clears a committed search, else searches the typed text. */
  handleSearchAction(
    notifier: N,
    textController: TextEditingController,
    focusNode: FocusNode,
    state: { readonly search: string } | undefined,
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

  handlePaginationScroll(notifier: N, scrollController: ScrollController): void {
    if (this.shouldLoadMore(scrollController)) void notifier.loadMore();
  }
}
