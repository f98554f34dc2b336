/*
 * Backs the hospital filter sheet: it reads the current choices from the list's notifier, lets the
 * sheet edit a set of speciality ids, and hands the result back. The sheet owns the edited set, so
 * nothing reaches the list until `apply`.
 */
import { atom } from 'jotai';
import { AsyncValue } from '../../../../core/providers/async_value';
import type { RootStore } from '../../../../core/providers/root_ref';
import type { SpecialityModel } from '../../../consultation/consultation_dependencies';
import { hospitalNotifierProvider } from '../providers/hospital_providers';
import { HospitalState } from '../state/hospital_state';

/** The filter sheet's decisions; it holds no data. */
export class HospitalFilterViewModel {
  /**
   * Falls back to the initial state, with no filters, when the notifier holds no value.
   */
  initialState(ref: RootStore): HospitalState {
    return AsyncValue.valueOf(ref.get(hospitalNotifierProvider).state) ?? HospitalState.initial;
  }

  initialSelectedIds(state: HospitalState): Set<number> {
    return new Set(state.selectedSpecialities.flatMap((s) => (s.id === undefined ? [] : [s.id])));
  }

  /**
   * Returns a new set and leaves the given one unchanged, so the caller must keep the result.
   */
  toggleSpeciality(selected: boolean, ids: ReadonlySet<number>, id: number): Set<number> {
    const next = new Set(ids);
    if (selected) next.add(id);
    else next.delete(id);
    return next;
  }

  /** The catalogue's specialities among the ids, in catalogue order. */
  selectedSpecialities(
    ids: ReadonlySet<number>,
    catalogue: readonly SpecialityModel[],
  ): SpecialityModel[] {
    // Ids that the catalogue lacks are dropped.
    return catalogue.filter((s) => s.id !== undefined && ids.has(s.id));
  }

  /** Applies the choices, then closes the sheet if it is still open. */
  async apply(
    close: () => void,
    isOpen: () => boolean,
    ref: RootStore,
    onlyWithAssurance: boolean,
    selectedSpecialities: readonly SpecialityModel[],
    sortByProximity: boolean,
  ): Promise<void> {
    await ref
      .get(hospitalNotifierProvider)
      .applyFilters({ onlyWithAssurance, selectedSpecialities, sortByProximity });
    // Asked after the wait, since the sheet may have been dismissed meanwhile.
    if (isOpen()) close();
  }
}

export const hospitalFilterViewModelProvider = atom(() => new HospitalFilterViewModel());
