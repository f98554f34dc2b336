import { atom } from 'jotai';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import type { MedicamentSearchNotifier } from '../providers/medicament_providers';
import type { MedicamentSearchState } from '../state/medicament_search_state';

/** The medicine search screen's decisions; it holds no data. */
export class PharmacieMedicamentSearchViewModel {
  /** The button inside the field: clears an applied search, else searches the typed text. */
  handleSearchAction(
    focusNode: FocusNode,
    notifier: MedicamentSearchNotifier,
    textController: TextEditingController,
    state: MedicamentSearchState | undefined,
  ): void {
    focusNode.unfocus();
    if (state && state.query !== '') {
      textController.clear();
      void notifier.clearSearch();
    } else {
      void notifier.search(textController.text);
    }
  }

  submitSearch(focusNode: FocusNode, notifier: MedicamentSearchNotifier, text: string): void {
    focusNode.unfocus();
    void notifier.search(text);
  }
}

export const pharmacieMedicamentSearchViewModelProvider = atom(
  () => new PharmacieMedicamentSearchViewModel(),
);
