import { atom } from 'jotai';
import { AsyncValue } from '../../../../core/providers/async_value';
import type { RootStore } from '../../../../core/providers/root_ref';
import { pharmacieNotifierProvider } from '../providers/pharmacie_providers';
import { PharmacieState } from '../state/pharmacie_state';

/** The filter sheet's decisions; it holds no data. */
export class PharmacieFilterViewModel {
  /** What the sheet opens on: the list's filters, or none while it has no data. */
  initialState(ref: RootStore): PharmacieState {
    return AsyncValue.valueOf(ref.get(pharmacieNotifierProvider).state) ?? PharmacieState.initial;
  }

  /** Applies the choices, then closes the sheet if it is still open. */
  async apply(
    close: () => void,
    isOpen: () => boolean,
    onlyOnDuty: boolean,
    ref: RootStore,
    sortByProximity: boolean,
  ): Promise<void> {
    await ref.get(pharmacieNotifierProvider).applyFilters(onlyOnDuty, sortByProximity);
    if (isOpen()) close();
  }
}

export const pharmacieFilterViewModelProvider = atom(() => new PharmacieFilterViewModel());
