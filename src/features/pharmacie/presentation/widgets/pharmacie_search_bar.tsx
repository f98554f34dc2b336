/*
 * Adapts the pharmacy screen's search props to the shared search and filter bar, holding no state
 * itself. The text and the focus belong to the caller through the controller and the focus node.
 */
import { AppSearchFilterBar } from '../../../../shared/widgets/app_search_filter_bar';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';

export interface PharmacieSearchBarProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /**
   * Passed on as the bar's `isSearching` flag.
   */
  readonly hasSearch: boolean;
  readonly onSubmitted: (text: string) => void;
  /**
   * Bound to the bar's leading button, apart from `onSubmitted`, which receives the text.
   */
  readonly onSearchAction: () => void;
  readonly onFilter?: () => void;
  readonly showFilter: boolean;
}

/** The pharmacy and medicine search field. */
export function PharmacieSearchBar({
  controller,
  focusNode,
  hasSearch,
  onSubmitted,
  onSearchAction,
  onFilter,
  showFilter,
}: PharmacieSearchBarProps) {
  return (
    <AppSearchFilterBar
      controller={controller}
      focusNode={focusNode}
      isSearching={hasSearch}
      onSubmitted={onSubmitted}
      onLeadingPressed={onSearchAction}
      onFilterPressed={onFilter}
      showFilter={showFilter}
    />
  );
}
