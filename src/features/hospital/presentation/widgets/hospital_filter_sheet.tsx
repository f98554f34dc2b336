import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useRef, useState } from 'react';
import { MdClose } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { rootRef } from '../../../../core/providers/root_ref';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppCheckbox } from '../../../../shared/widgets/app_checkbox';
import { AppSkeletonSpecialityList } from '../../../../shared/widgets/skeleton/app_skeleton_speciality_list';
import type { SpecialityModel } from '../../../consultation/consultation_dependencies';
import { profilSpecialitiesProvider } from '../../../doctor/doctor_dependencies';
import { hospitalFilterViewModelProvider } from '../viewmodels/hospital_filter_viewmodel';
import styles from './hospital.module.css';

const catalogueLoadable = loadable(profilSpecialitiesProvider);

export interface HospitalFilterSheetProps {
  readonly close: () => void;
  /** Whether the sheet is still on screen (it may have been swiped away). */
  readonly isOpen: () => boolean;
}

/** "Nearby", insurance and specialities; nothing applies before "Valider" or "Reinitialiser". */
export function HospitalFilterSheet({ close, isOpen }: HospitalFilterSheetProps) {
  const strings = useStrings();
  const viewModel = useAtomValue(hospitalFilterViewModelProvider);
  const catalogue = useAtomValue(catalogueLoadable);
  const [initial] = useState(() => viewModel.initialState(rootRef));
  const [nearby, setNearby] = useState(initial.sortByProximity);
  const [insured, setInsured] = useState(initial.onlyWithAssurance);
  const [ids, setIds] = useState<ReadonlySet<number>>(() => viewModel.initialSelectedIds(initial));
  const [isApplying, setApplying] = useState(false);
  // Two taps in one frame see the same state: the ref stops the second.
  const applying = useRef(false);
  const specialities: readonly SpecialityModel[] =
    catalogue.state === 'hasData' ? catalogue.data : [];

  const applySelection = async (
    nextSortByProximity: boolean,
    nextOnlyWithAssurance: boolean,
    nextSelectedIds: ReadonlySet<number>,
  ) => {
    if (applying.current) return;
    applying.current = true;
    setApplying(true);
    try {
      // A catalogue still loading or failed clears the speciality filter.
      const chosen = viewModel.selectedSpecialities(nextSelectedIds, specialities);
      await viewModel.apply(
        close,
        isOpen,
        rootRef,
        nextOnlyWithAssurance,
        chosen,
        nextSortByProximity,
      );
    } finally {
      applying.current = false;
      if (isOpen()) setApplying(false);
    }
  };

  let list;
  if (catalogue.state === 'loading') {
    list = <AppSkeletonSpecialityList itemCount={2} />;
  } else if (specialities.length === 0) {
    list = <p className={styles.sheetEmpty}>{strings.hospitalNoSpeciality}</p>;
  } else {
    list = specialities.map((speciality, i) => {
      const id = speciality.id;
      return (
        <AppCheckbox
          key={`${id ?? 'none'}-${i}`}
          value={id !== undefined && ids.has(id)}
          label={speciality.name ?? ''}
          onChanged={
            isApplying || id === undefined
              ? undefined
              : (selected) => setIds(viewModel.toggleSpeciality(selected, ids, id))
          }
        />
      );
    });
  }

  return (
    <div className={styles.sheet}>
      <button
        type="button"
        className={styles.sheetClose}
        aria-label={strings.directoryFilterClose}
        disabled={isApplying}
        onClick={close}
      >
        <MdClose aria-hidden="true" />
      </button>
      <div className={styles.sheetScroll}>
        <p className={styles.sheetCaption}>{strings.hospitalFilterLocation}</p>
        <AppCheckbox
          value={nearby}
          label={strings.hospitalNearby}
          onChanged={isApplying ? undefined : setNearby}
        />
        <AppCheckbox
          value={insured}
          label={strings.hospitalWithAssurance}
          onChanged={isApplying ? undefined : setInsured}
        />
        <p className={styles.sheetCaption}>{strings.hospitalFilterSpeciality}</p>
        {list}
      </div>
      <div className={styles.sheetActions}>
        <AppButton.outlined
          label={strings.directoryFilterReset}
          onPressed={
            isApplying
              ? undefined
              : () => {
                  setNearby(false);
                  setInsured(false);
                  setIds(new Set());
                  void applySelection(false, false, new Set());
                }
          }
        />
        <AppButton
          label={strings.directoryFilterValidate}
          isLoading={isApplying}
          onPressed={isApplying ? undefined : () => void applySelection(nearby, insured, ids)}
        />
      </div>
    </div>
  );
}
