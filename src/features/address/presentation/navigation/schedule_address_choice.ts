import type { RootStore } from '../../../../core/providers/root_ref';
import type { UserAddress } from '../../domain/entities/user_address';

/** Applies an address picked in selection mode as the place of the request being made. */
export type ScheduleAddressChoice = (ref: RootStore, address: UserAddress) => void;

// The consultation feature hands its choice over at start-up, so the book imports
// nothing of the request it serves; the choice's code loads with the first pick.
let loadChoice: (() => Promise<ScheduleAddressChoice>) | null = null;

export function registerScheduleAddressChoice(load: () => Promise<ScheduleAddressChoice>): void {
  loadChoice = load;
}

/** Applies the address to the request; fails when nothing registered a choice. */
export async function chooseAddressForSchedule(
  ref: RootStore,
  address: UserAddress,
): Promise<void> {
  if (loadChoice === null) throw new Error('No consultation takes a picked address');
  (await loadChoice())(ref, address);
}
