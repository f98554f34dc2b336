/*
 * Holds the request wizard's choices as a value that is replaced rather than edited. A change goes
 * through copyWith, which merges the new fields over the current ones and hands them to the
 * constructor. Positions for a hotel or another place are stored as raw numbers and are brought
 * into map range only when latLngFor reads them.
 */
import type { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import type { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { AddressType } from '../../domain/entities/consultation_model';
import type { SpecialityModel } from '../../domain/entities/speciality_model';
import type { SymptomModel } from '../../domain/entities/symptom_model';
import type { TimeOfDay } from '../../core/consultation_time_periods';
import type { MapPosition } from '../controllers/map_controller';

/**
 * The state's data fields without readonly, with methods filtered out by their function type. A
 * field added to the class joins copyWith through this type.
 */
type Fields = {
  -readonly [
    K in keyof ConsultationFlowState as ConsultationFlowState[K] extends (
      ...args: never[]
    ) => unknown
      ? never
      : K
  ]: ConsultationFlowState[K];
};

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
// Only a longitude out of range is wrapped: the arithmetic would nudge the others' last digits.
const wrapLongitude = (value: number) =>
  value >= -180 && value < 180 ? value : ((((value + 180) % 360) + 360) % 360) - 180;

/** A map point: the latitude clamped, the longitude wrapped into [-180, 180). */
export function mapPoint(latitude: number, longitude: number): MapPosition {
  // For example, (95, 190) gives latitude 90 and longitude -170: 190 + 180 leaves 10 after the
  // modulo, less 180. A longitude of exactly 180 becomes -180.
  return { latitude: clamp(latitude, -90, 90), longitude: wrapLongitude(longitude) };
}

/** Everything chosen in the request wizard; every change makes a new value. */
export class ConsultationFlowState {
  readonly actionLoading: boolean = false;
  readonly isLoading: boolean = false;
  readonly message: string = '';
  readonly typeConsultation: string = '';
  readonly profilConsultation: ProfilSanteModel | null = null;
  readonly consultationIsForMe: boolean = true;
  readonly specialityConsultation: SpecialityModel | null = null;
  readonly rdvDate: Date;
  readonly rdvTime: TimeOfDay = { hour: 7, minute: 0 };
  readonly period: string = 'Matin';
  readonly symptomes: readonly SymptomModel[] = Object.freeze([]);
  readonly myHome: AddressType = AddressType.domicile;
  readonly homeAddress: string = '';
  readonly placeAddress: string = '';
  readonly hotelAddress: string = '';
  readonly otherPlaceAddress: string = '';
  readonly hotelLatitude: number | null = null;
  readonly hotelLongitude: number | null = null;
  readonly otherLatitude: number | null = null;
  readonly otherLongitude: number | null = null;
  readonly list: readonly DoctorModel[] = Object.freeze([]);
  readonly isLoading1: boolean = false;

  constructor(rdvDate: Date, fields: Partial<Fields> = {}) {
    this.rdvDate = rdvDate;
    // Runs after the field defaults are set, so a passed field replaces its default. A key present
    // with undefined would replace it too, which copyWith avoids by skipping such values.
    Object.assign(this, fields);
  }

  /** A left-out or null field keeps its value. */
  copyWith(changes: Partial<{ [K in keyof Fields]: Fields[K] | null }>): ConsultationFlowState {
    const next: Partial<Fields> = { ...(this as unknown as Fields) };
    for (const [key, value] of Object.entries(changes)) {
      // False, 0 and '' are real values and get through. Since null means "keep", a speciality or
      // coordinate once set cannot be emptied by this method.
      if (value !== null && value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new ConsultationFlowState(next.rdvDate ?? this.rdvDate, next);
  }

  /**
   * Both coordinates must be set, and 0 counts as set. A home request has no point here and gives
   * null.
   */
  latLngFor(kind: AddressType): MapPosition | null {
    if (kind === AddressType.hotel && this.hotelLatitude !== null && this.hotelLongitude !== null) {
      return mapPoint(this.hotelLatitude, this.hotelLongitude);
    }
    if (kind === AddressType.autre && this.otherLatitude !== null && this.otherLongitude !== null) {
      return mapPoint(this.otherLatitude, this.otherLongitude);
    }
    return null;
  }
}
