/*
 * Draws a search input whose text lives in a `TextEditingController`, the caller's or one made
 * here. Edits are written to the controller and come back to the input through its subscription.
 * The buttons and the Enter key only call the caller's callbacks; no searching, clearing or
 * filtering happens here.
 */
import { useSyncExternalStore, useState, type KeyboardEvent } from 'react';
import { MdClose } from 'react-icons/md';
import { MdSearch } from 'react-icons/md';
import { MdSort } from 'react-icons/md';
import { useStrings } from '../../core/localization/use_strings';
import type { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';
import styles from './app_search_filter_bar.module.css';

export interface AppSearchFilterBarProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /** A search is applied: the leading button shows a cross. */
  isSearching?: boolean;
  /** The keyboard's search action, with the field's text. */
  onSubmitted?: (value: string) => void;
  /**
   * Called in both states of the button, so the caller decides by its own `isSearching` whether to
   * search or clear.
   */
  onLeadingPressed?: () => void;
  /**
   * Has no effect unless `showFilter` is true, as the button is not drawn otherwise.
   */
  onFilterPressed?: () => void;
  showFilter?: boolean;
}

/** A search field with a search/clear button inside it and, optionally, a filter button beside it. */
export function AppSearchFilterBar({
  controller,
  focusNode,
  isSearching = false,
  onSubmitted,
  onLeadingPressed,
  onFilterPressed,
  showFilter = false,
}: AppSearchFilterBarProps) {
  const strings = useStrings();
  // The initializer runs once per mount, so text typed without a caller's controller survives
  // re-renders.
  const [own] = useState(() => new TextEditingController());
  const ctrl = controller ?? own;
  // Redraws the field when the controller changes from outside too, for example when the caller
  // empties it. Both methods are passed detached, so they must work without their receiver.
  const text = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      // Keeps Enter from also submitting a form around the bar.
      event.preventDefault();
      onSubmitted?.(ctrl.text);
    }
  };
  return (
    <div className={styles.row}>
      <div className={styles.field}>
        <button
          type="button"
          className={styles.leading}
          aria-label={isSearching ? strings.searchClear : strings.searchAction}
          onClick={onLeadingPressed}
        >
          {isSearching ? <MdClose aria-hidden="true" /> : <MdSearch aria-hidden="true" />}
        </button>
        <input
          className={styles.input}
          type="text"
          inputMode="search"
          enterKeyHint="search"
          value={text}
          placeholder={strings.searchHint}
          aria-label={strings.searchAction}
          ref={(el) => focusNode?.attach(el)}
          onFocus={() => focusNode?.notifyFocusChange()}
          onBlur={() => focusNode?.notifyFocusChange()}
          onChange={(event) => {
            ctrl.text = event.target.value;
          }}
          onKeyDown={onKeyDown}
        />
      </div>
      {showFilter && (
        <button
          type="button"
          className={styles.filter}
          aria-label={strings.filterAction}
          onClick={onFilterPressed}
        >
          <MdSort aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
