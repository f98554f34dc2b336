import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { MdClose } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { rootRef } from '../../../../core/providers/root_ref';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppCheckbox } from '../../../../shared/widgets/app_checkbox';
import { pharmacieFilterViewModelProvider } from '../viewmodels/pharmacie_filter_viewmodel';
import styles from './pharmacie.module.css';

export interface PharmacieFilterSheetProps {
  readonly close: () => void;
  /** Whether the sheet is still on screen (it may have been dragged away). */
  readonly isOpen: () => boolean;
}

/** The two filters; nothing applies before "Valider" or "Reinitialiser". */
export function PharmacieFilterSheet({ close, isOpen }: PharmacieFilterSheetProps) {
  const strings = useStrings();
  const viewModel = useAtomValue(pharmacieFilterViewModelProvider);
  const [initial] = useState(() => viewModel.initialState(rootRef));
  const [nearby, setNearby] = useState(initial.sortByProximity);
  const [onDuty, setOnDuty] = useState(initial.onlyOnDuty);
  const [busy, setBusy] = useState(false);
  // Two taps in one frame see the same `busy`: the ref stops the second.
  const applying = useRef(false);

  const applySelection = async (nextSortByProximity: boolean, nextOnlyOnDuty: boolean) => {
    if (applying.current) return;
    applying.current = true;
    setBusy(true);
    try {
      await viewModel.apply(close, isOpen, nextOnlyOnDuty, rootRef, nextSortByProximity);
    } finally {
      applying.current = false;
      if (isOpen()) setBusy(false);
    }
  };

  return (
    <div className={styles.sheet}>
      <button
        type="button"
        className={styles.sheetClose}
        aria-label={strings.directoryFilterClose}
        disabled={busy}
        onClick={close}
      >
        <MdClose aria-hidden="true" />
      </button>
      <div className={styles.sheetScroll}>
        <p className={styles.sheetCaption}>{strings.pharmacieFilterCaption}</p>
        <AppCheckbox
          value={nearby}
          label={strings.pharmacieNearby}
          onChanged={busy ? undefined : setNearby}
        />
        <AppCheckbox
          value={onDuty}
          label={strings.pharmacieOnDuty}
          onChanged={busy ? undefined : setOnDuty}
        />
      </div>
      <div className={styles.sheetActions}>
        <AppButton.outlined
          label={strings.directoryFilterReset}
          onPressed={
            busy
              ? undefined
              : () => {
                  setNearby(false);
                  setOnDuty(false);
                  void applySelection(false, false);
                }
          }
        />
        <AppButton
          label={strings.directoryFilterValidate}
          isLoading={busy}
          onPressed={busy ? undefined : () => void applySelection(nearby, onDuty)}
        />
      </div>
    </div>
  );
}
