/*
 * Edits a draft of the hospital filters in a sheet and applies it on request. The draft is local
 * state copied from the current filter when the sheet is first rendered, so closing discards it.
 * Validating sends the draft and resetting sends cleared values; both go through applySelection,
 * which turns ids into speciality models and hands them to the view model with close and isOpen.
 * While that runs, the speciality boxes are locked.
 */
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useState } from 'react';
import { useStrings } from '../../../../core/localization/use_strings';
import { rootRef } from '../../../../core/providers/root_ref';
import {
  DirectoryFilterCaption,
  DirectoryFilterSheet,
  useDirectoryFilterApply,
  type DirectoryFilterSheetHandle,
} from '../../../../shared/directory/directory_filter_sheet';
import { AppCheckbox } from '../../../../shared/widgets/app_checkbox';
import { AppSkeletonSpecialityList } from '../../../../shared/widgets/skeleton/app_skeleton_speciality_list';
import type { SpecialityModel } from '../../../consultation/consultation_dependencies';
import { profilSpecialitiesProvider } from '../../../doctor/doctor_dependencies';
import { hospitalFilterViewModelProvider } from '../viewmodels/hospital_filter_viewmodel';
import styles from './hospital.module.css';

/**
 * Wraps the provider so that loading and failure arrive as plain states rather than suspending or
 * throwing. It is created once at module level, giving each render the same atom.
 */
const catalogueLoadable = loadable(profilSpecialitiesProvider);

export type HospitalFilterSheetProps = DirectoryFilterSheetHandle;

/** "Nearby", insurance and specialities; nothing applies before "Valider" or "Reinitialiser". */
export function HospitalFilterSheet({ close, isOpen }: HospitalFilterSheetProps) {
  const strings = useStrings();
  const viewModel = useAtomValue(hospitalFilterViewModelProvider);
  const catalogue = useAtomValue(catalogueLoadable);
  // The initializer runs on the first render alone, so later changes to the applied filter do not
  // overwrite the boxes the user is ticking.
  const [initial] = useState(() => viewModel.initialState(rootRef));
  const [nearby, setNearby] = useState(initial.sortByProximity);
  const [insured, setInsured] = useState(initial.onlyWithAssurance);
  const [ids, setIds] = useState<ReadonlySet<number>>(() => viewModel.initialSelectedIds(initial));
  const { busy: isApplying, apply } = useDirectoryFilterApply(isOpen);
  const specialities: readonly SpecialityModel[] =
    catalogue.state === 'hasData' ? catalogue.data : [];

  const applySelection = (
    nextSortByProximity: boolean,
    nextOnlyWithAssurance: boolean,
    nextSelectedIds: ReadonlySet<number>,
  ) =>
    apply(async () => {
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
    });

  let list;
  // Tested before the length, as the list is also empty while loading. A failed catalogue and an
  // empty one end in the same message.
  if (catalogue.state === 'loading') {
    list = <AppSkeletonSpecialityList itemCount={2} />;
  } else if (specialities.length === 0) {
    list = <p className={styles.sheetEmpty}>{strings.hospitalNoSpeciality}</p>;
  } else {
    list = specialities.map((speciality, i) => {
      // Without an id the speciality cannot be held in the selected set, so its box stays unticked
      // and gets no handler.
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
    <DirectoryFilterSheet
      busy={isApplying}
      close={close}
      caption={strings.hospitalFilterLocation}
      choices={[
        { label: strings.hospitalNearby, value: nearby, onChanged: setNearby },
        { label: strings.hospitalWithAssurance, value: insured, onChanged: setInsured },
      ]}
      onReset={() => {
        // State setters take effect on the next render, so the cleared values are also passed
        // directly; reading nearby, insured and ids here would send the old draft.
        setNearby(false);
        setInsured(false);
        setIds(new Set());
        void applySelection(false, false, new Set());
      }}
      onValidate={() => void applySelection(nearby, insured, ids)}
    >
      <DirectoryFilterCaption>{strings.hospitalFilterSpeciality}</DirectoryFilterCaption>
      {list}
    </DirectoryFilterSheet>
  );
}
