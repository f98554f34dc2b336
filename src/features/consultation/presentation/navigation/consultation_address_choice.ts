import type { ScheduleAddressChoice } from '../../../address/address_dependencies';
import { AddressKind } from '../../../address/domain/entities/user_address';
import { AddressType } from '../../domain/entities/consultation_model';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';

/**
 * An address of the book picked for the request: a hotel is the hotel place, any
 * other kind (home included) the other place, with its text and point.
 */
export const applyAddressToSchedule: ScheduleAddressChoice = (ref, address) => {
  const controller = ref.get(consultationControllerProvider);
  controller.changeMyAdress(
    address.kind === AddressKind.hotel ? AddressType.hotel : AddressType.autre,
  );
  controller.setPlaceAddress(address.formattedAddress, address.latitude, address.longitude);
};
