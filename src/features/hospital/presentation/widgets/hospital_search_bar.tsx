/*
 * Forwards search state and callbacks to the shared search-and-filter bar; text, focus and the
 * searching flag all belong to the caller, and nothing is kept here.
 */
import { AppSearchFilterBar } from '../../../../shared/widgets/app_search_filter_bar';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';

export interface HospitalSearchBarProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly isSearching: boolean;
  readonly onSubmitted: (text: string) => void;
  readonly onSearchAction: () => void;
  readonly onFilter: () => void;
}

/** The hospital search field with its filter button. */
export function HospitalSearchBar(props: HospitalSearchBarProps) {
  // onSearchAction serves the bar's leading button and receives no text, unlike onSubmitted;
  // showFilter is fixed on for hospitals.
  return (
    <AppSearchFilterBar
      controller={props.controller}
      focusNode={props.focusNode}
      isSearching={props.isSearching}
      onSubmitted={props.onSubmitted}
      onLeadingPressed={props.onSearchAction}
      onFilterPressed={props.onFilter}
      showFilter
    />
  );
}
