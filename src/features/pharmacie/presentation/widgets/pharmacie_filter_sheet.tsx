/*
 * Lets the user choose between nearby sorting and on-duty pharmacies, and hands the choice to the
 * filter view model. The switches edit a local draft, seeded once from the view model's state, and
 * nothing reaches it before one of the two buttons is pressed.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useStrings } from '../../../../core/localization/use_strings';
import { rootRef } from '../../../../core/providers/root_ref';
import {
  DirectoryFilterSheet,
  useDirectoryFilterApply,
  type DirectoryFilterSheetHandle,
} from '../../../../shared/directory/directory_filter_sheet';
import { pharmacieFilterViewModelProvider } from '../viewmodels/pharmacie_filter_viewmodel';
import styles from './pharmacie.module.css';

export type PharmacieFilterSheetProps = DirectoryFilterSheetHandle;

/** The two filters; nothing applies before "Valider" or "Reinitialiser". */
export function PharmacieFilterSheet({ close, isOpen }: PharmacieFilterSheetProps) {
  const strings = useStrings();
  const viewModel = useAtomValue(pharmacieFilterViewModelProvider);
  // The initializer runs on the first render only, so later changes in the view model do not
  // overwrite the user's draft.
  const [initial] = useState(() => viewModel.initialState(rootRef));
  const [nearby, setNearby] = useState(initial.sortByProximity);
  const [onDuty, setOnDuty] = useState(initial.onlyOnDuty);
  const { busy, apply } = useDirectoryFilterApply(isOpen);

  // The view model takes the on-duty flag before the proximity flag, the reverse of this helper.
  // Both are booleans, so the compiler would not notice a swap.
  const applySelection = (nextSortByProximity: boolean, nextOnlyOnDuty: boolean) =>
    apply(() => viewModel.apply(close, isOpen, nextOnlyOnDuty, rootRef, nextSortByProximity));

  return (
    <DirectoryFilterSheet
      busy={busy}
      close={close}
      className={styles.filterSheet}
      caption={strings.pharmacieFilterCaption}
      choices={[
        { label: strings.pharmacieNearby, value: nearby, onChanged: setNearby },
        { label: strings.pharmacieOnDuty, value: onDuty, onChanged: setOnDuty },
      ]}
      onReset={() => {
        setNearby(false);
        setOnDuty(false);
        // Passes the values outright, because `nearby` and `onDuty` still hold the old choice
        // until the next render.
        void applySelection(false, false);
      }}
      onValidate={() => void applySelection(nearby, onDuty)}
    />
  );
}
