import { atom } from 'jotai';
import { Notifier } from '../../../../core/providers/notifier';
import { AddressType } from '../../domain/entities/consultation_model';
import { MapController, type MapPosition } from './map_controller';

export { AddressType };

interface PlaceEntry {
  readonly text: string;
  readonly position?: MapPosition;
}

export interface ConsultationPlaceState {
  readonly place: AddressType;
  /** What the request's address field shows. */
  readonly addressText: string;
  /** The place address of the request. */
  readonly placeAddress: string;
  readonly hotel: PlaceEntry;
  readonly autre: PlaceEntry;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const wrapLongitude = (value: number) => ((((value + 180) % 360) + 360) % 360) - 180;

/** The place of the consultation being requested. */
export class ConsultationController extends Notifier<ConsultationPlaceState> {
  constructor() {
    super({
      place: AddressType.domicile,
      addressText: '',
      placeAddress: '',
      hotel: { text: '' },
      autre: { text: '' },
    });
  }

  /** Makes `type` the place; a hotel or other place brings back its own address and position. */
  changeMyAdress(type: AddressType): void {
    if (type === AddressType.domicile) {
      this.state = { ...this.state, place: type };
      return;
    }
    const entry = this.state[type];
    if (entry.position) MapController.selectedGlobalPosition = entry.position;
    this.state = { ...this.state, place: type, addressText: entry.text };
  }

  setPlaceAddress(text: string, latitude: number, longitude: number): void {
    if (text.trim() === '') return;
    const position = { latitude: clamp(latitude, -90, 90), longitude: wrapLongitude(longitude) };
    MapController.selectedGlobalPosition = position;
    const { place } = this.state;
    this.state = {
      ...this.state,
      addressText: text,
      placeAddress: text,
      ...(place === AddressType.domicile ? {} : { [place]: { text, position } }),
    };
  }
}

export const consultationControllerProvider = atom(() => new ConsultationController());
