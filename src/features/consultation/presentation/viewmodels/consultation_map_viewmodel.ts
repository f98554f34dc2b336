/*
 * Carries out the actions of a map place picker: searching, choosing a result, using the device's
 * position, loading the home address and confirming. The class keeps no selection of its own: the
 * actions work on the MapController passed in, and `confirmLocation` reads the label and position
 * back from it. A confirmed place goes either into the consultation flow alone or, after the
 * account's location update succeeds, into the address book and then the flow. Messages appear
 * only while the screen is still mounted.
 */
import { atom } from 'jotai';
import { currentStrings } from '../../../../core/localization/current_strings';
import { geolocation, type GeolocationAdapter } from '../../../../core/platform/geolocation';
import { clock } from '../../../../core/platform/clock';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import {
  AddressesNotifier,
  defaultHomeAddressProvider,
} from '../../../address/address_dependencies';
import { AddressKind, UserAddress } from '../../../address/domain/entities/user_address';
import { MapAddressHelper } from '../../core/map_address_helper';
import { AddressType } from '../../domain/entities/consultation_model';
import { toMapPosition, type MapController, type MapPosition } from '../controllers/map_controller';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';

/**
 * A function rather than a flag, so the answer is current when it is asked for after an await.
 */
export interface MapScreenContext {
  readonly mounted: () => boolean;
}

/** What `confirmLocation` needs of the user's account: the location update. */
export interface LocationUpdater {
  /**
   * On false, `errorMessage` is shown, or a generic text when it is empty.
   */
  updateUser(): Promise<boolean>;
  readonly errorMessage: string;
}

/**
 * `placeWord` takes precedence: when it is set, the address book flags are not looked at.
 */
export interface ConfirmLocationArgs {
  readonly isNewAddress: boolean;
  /** "hotel" or "other" from the schedule step; none from the address book. */
  readonly placeWord: string | undefined;
  readonly context: MapScreenContext;
  readonly fromAddressBook: boolean;
  readonly editAddressId: string | undefined;
  readonly typedText: string | null;
  readonly map: MapController;
  readonly store: RootStore;
  readonly userController: LocationUpdater;
}

/** The place picker's actions. */
export class ConsultationMapViewModel {
  /**
   * The adapter is obtained through a function at each use, not at construction, which also lets a
   * caller supply another device.
   */
  constructor(private readonly device: () => GeolocationAdapter = geolocation) {}

  private error(context: MapScreenContext, message: string): void {
    if (context.mounted()) AppSnackbar.showError(message);
  }

  /**
   * Blank text is ignored without a message. The search uses the trimmed text, while the "no
   * results" message repeats the text as typed.
   */
  async searchPlace(context: MapScreenContext, map: MapController, text: string): Promise<void> {
    if (text.trim() === '') return;
    const found = await map.searchPlace(text.trim());
    if (!found) this.error(context, currentStrings().mapNoResults(text));
  }

  selectResolvedPlace(text: string, map: MapController, position: MapPosition): void {
    map.selectPositionWithLabel(position, text);
    map.animateCamera(position);
  }

  /**
   * Checks run in order: location service, permission, then position. A failure at any step shows
   * one message and leaves the selection to the earlier choice.
   */
  async useCurrentPosition(
    context: MapScreenContext,
    map: MapController,
    setLocating: (locating: boolean) => void,
  ): Promise<void> {
    const strings = currentStrings();
    setLocating(true);
    try {
      const device = this.device();
      if (!(await device.isLocationServiceEnabled())) {
        this.error(context, strings.mapPositionUnavailable);
        return;
      }
      let permission = await device.checkPermission();
      // Permission is requested at most once per call. Any other answer that is not "granted" goes
      // straight to the refusal below.
      if (permission === 'denied' || permission === 'prompt') {
        permission = await device.requestPermission();
      }
      if (permission !== 'granted') {
        this.error(context, strings.mapAllowLocation);
        return;
      }
      const found = await device.getCurrentPosition({ highAccuracy: false });
      const position = toMapPosition(found.latitude, found.longitude);
      await map.selectPosition(position);
      map.animateCamera(position);
    } catch {
      // This also catches a failure while the map selects the position, so the person sees the
      // same message in both cases.
      this.error(context, strings.mapPositionUnavailable);
    } finally {
      // Runs after the early returns too; without it the screen would stay in its locating state.
      setLocating(false);
    }
  }

  async chooseHomeAddress(
    field: TextEditingController,
    context: MapScreenContext,
    map: MapController,
    store: RootStore,
  ): Promise<void> {
    let address: UserAddress | null = null;
    try {
      address = await store.get(defaultHomeAddressProvider);
    } catch {
      // A failed read is treated like having no home address, so both give the same message.
      address = null;
    }
    if (!address) {
      this.error(context, currentStrings().scheduleNoHomeAddress);
      return;
    }
    const position = toMapPosition(address.latitude, address.longitude);
    await map.selectPosition(position);
    map.animateCamera(position);
    // Set last, so the field changes only once the map has accepted the position.
    field.text = address.formattedAddress;
  }

  /** True when the screen may close: the choice is stored (or there was nothing to store). */
  async confirmLocation(args: ConfirmLocationArgs): Promise<boolean> {
    const { context, map, store } = args;
    const strings = currentStrings();
    const refuse = () => {
      this.error(context, strings.scheduleSelectAddressOnMap);
      return false;
    };
    // A lookup is still running, so the label and the point may not belong together yet.
    if (map.isResolvingAddress) return refuse();
    // Usable typed text comes first; the map's own label is asked for only when the helper returns
    // nothing.
    const label =
      MapAddressHelper.usableAddress(args.typedText, strings) ??
      (await map.currentAddressLabel()).trim();
    if (label === '' || MapAddressHelper.isPlaceholder(label, strings)) return refuse();
    map.addressLabel = label;
    // When no point was picked, the map's starting position counts as the choice.
    const position = map.selectedPosition ?? map.initialPosition;
    if (!position) return refuse();

    const consultation = store.get(consultationControllerProvider);
    // "hotel" selects the hotel type and every other non-empty word selects `autre`. The type is
    // chosen before the address because `setPlaceAddress` is not told which type it is for.
    if (args.placeWord !== undefined && args.placeWord !== '') {
      consultation.changeMyAdress(
        args.placeWord === 'hotel' ? AddressType.hotel : AddressType.autre,
      );
      consultation.setPlaceAddress(label, position.latitude, position.longitude);
      return true;
    }
    if (!args.fromAddressBook && !args.isNewAddress && args.editAddressId === undefined) {
      return true;
    }
    // This comes before the save, so a refused update leaves both the address book and the
    // consultation flow unchanged.
    if (!(await args.userController.updateUser())) {
      this.error(context, args.userController.errorMessage || strings.mapOperationError);
      return false;
    }
    // The home label applies only when the address book opened the picker without an edit or a new
    // address. For example, `fromAddressBook` with `isNewAddress` gives the default label.
    const isHomeLabel =
      args.fromAddressBook && args.editAddressId === undefined && !args.isNewAddress;
    // An edit keeps its id, so the save refers to the existing address; otherwise the id is built
    // from the current time in milliseconds. The address is not marked default when `isNewAddress`
    // alone led here.
    const address = new UserAddress({
      id: args.editAddressId ?? `addr-${clock().now().getTime()}`,
      label: isHomeLabel ? strings.scheduleMyHome : strings.mapAddressDefaultLabel,
      formattedAddress: label,
      latitude: position.latitude,
      longitude: position.longitude,
      isDefault: args.fromAddressBook || args.editAddressId !== undefined,
      kind: AddressKind.home,
    });
    try {
      await new AddressesNotifier(store).save(address);
    } catch {
      this.error(context, strings.mapOperationError);
      return false;
    }
    // Applied only after the save succeeded, so the flow does not take up an address that failed
    // to be stored.
    consultation.applyHomeAddress(label, position.latitude, position.longitude);
    if (context.mounted()) AppSnackbar.showSuccess(strings.mapAddressSaved);
    return true;
  }
}

/**
 * Jotai caches the value, so readers of the same store share one instance.
 */
export const consultationMapViewModelProvider = atom(() => new ConsultationMapViewModel());
