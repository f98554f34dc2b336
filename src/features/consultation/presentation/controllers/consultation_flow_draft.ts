/*
 * Holds the request wizard's draft as one immutable state, replaced at each change, next to
 * mutable text controllers, form keys and a set of symptom ids. Setters that touch an address or a
 * symptom must keep these in step, as screens may read either side. The selected map position sits
 * outside the draft, on the map controller, and is written here whenever a place with known
 * coordinates is applied. The place getters at the end turn the draft into what requests send, and
 * the reset brings all of it back together.
 */
import { currentStrings } from '../../../../core/localization/current_strings';
import { INITIAL_SELECTED_POSITION } from '../../../../core/location/selected_map_position';
import { clock } from '../../../../core/platform/clock';
import { Notifier } from '../../../../core/providers/notifier';
import { SessionOwner } from '../../../../core/session/session_owner';
import { FormKey } from '../../../../shared/widgets/app_form';
import { FocusNode } from '../../../../shared/widgets/focus_node';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { ConsultationPayload } from '../../core/consultation_payload';
import { ConsultationTimePeriods, type TimeOfDay } from '../../core/consultation_time_periods';
import { MapAddressHelper } from '../../core/map_address_helper';
import { AddressType } from '../../domain/entities/consultation_model';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import type { SymptomModel } from '../../domain/entities/symptom_model';
import { ConsultationFlowState, mapPoint } from '../state/consultation_flow_state';
import { MapController } from './map_controller';

/** The place codes the server takes for each place kind. */
export const PLACE_CODES: Record<AddressType, string> = {
  domicile: 'mon_domicile',
  hotel: 'hotel',
  autre: 'other',
};

/** The period code the server takes for a period's label. */
export function periodCode(label: string): string {
  // The match is on the exact label, accent and space included; any other label, an unknown one
  // too, becomes 'soir'.
  if (label === 'Matin') return 'matin';
  if (label === 'Après midi') return 'apres_midi';
  return 'soir';
}

/**
 * The request wizard's draft: what the patient chose step by step, the text fields and
 * form keys its screens share, and the flags its operations raise.
 */
export class ConsultationFlowDraft extends Notifier<ConsultationFlowState> {
  readonly symptomsFormKey = new FormKey();
  readonly paymentFormKey = new FormKey();
  readonly symptomsController = new TextEditingController();
  readonly placeAddressController = new TextEditingController();
  readonly homeAddressController = new TextEditingController();
  readonly paymentInputController = new TextEditingController();
  readonly symptomsFocusNode = new FocusNode();
  readonly paymentInputFocusNode = new FocusNode();
  /**
   * Mirrors the ids of the state's `symptomes`. A symptom without an id is in that list but not in
   * here, so the set's size can be smaller than the list's.
   */
  readonly selectedSymptomIdSet = new Set<number>();

  // Operations under way per flag: overlapping ones keep it raised until the last ends.
  private loadingCount = 0;
  private loading1Count = 0;

  constructor() {
    super(new ConsultationFlowState(clock().now()));
  }

  // ---- getters ----

  get profilConsultation(): ProfilSanteModel {
    // With no profile chosen, each read builds a new empty model that is not stored: a change made
    // to it would be lost.
    return this.state.profilConsultation ?? new ProfilSanteModel();
  }

  get specialityConsultation(): SpecialityModel {
    return (
      this.state.specialityConsultation ??
      new SpecialityModel({ name: '', description: '', image: '', color: '' })
    );
  }

  get period(): string {
    return this.state.period;
  }

  get rdvDate(): Date {
    return this.state.rdvDate;
  }

  get rdvTime(): TimeOfDay {
    return this.state.rdvTime;
  }

  get myHome(): AddressType {
    return this.state.myHome;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get symptomes(): readonly SymptomModel[] {
    return this.state.symptomes;
  }

  get message(): string {
    return this.state.message;
  }

  // ---- setters ----

  changeTypeConsultation(type: string): void {
    this._updateState((s) => s.copyWith({ typeConsultation: type }));
  }

  changeProfilConsultation(profile: ProfilSanteModel): void {
    this._updateState((s) => s.copyWith({ profilConsultation: profile }));
  }

  isMyConsultation(value: boolean): void {
    this._updateState((s) => s.copyWith({ consultationIsForMe: value }));
  }

  changeSpecialityConsultation(speciality: SpecialityModel): void {
    this._updateState((s) => s.copyWith({ specialityConsultation: speciality }));
  }

  changeDate(date: Date): void {
    this._updateState((s) => s.copyWith({ rdvDate: date }));
  }

  changeTime(time: TimeOfDay): void {
    // The period follows the time in one update, so listeners don't see a new time under the old
    // period's label.
    const label = ConsultationTimePeriods.labelForTime(time);
    this._updateState((s) => s.copyWith({ rdvTime: time, period: label }));
  }

  /**
   * Keeps the chosen time when it is one of the period's slots, otherwise moves to the first slot.
   * With slots 8:00 and 9:00, a time of 9:00 stays and 15:00 becomes 8:00. An unknown label has no
   * slots: the label is stored and the time stays.
   */
  changePeriod(label: string): void {
    const slots = ConsultationTimePeriods.byLabel(label)?.horaire ?? [];
    this._updateState((s) => {
      const kept = slots.some((t) => t.hour === s.rdvTime.hour && t.minute === s.rdvTime.minute);
      const time = slots.length === 0 || kept ? s.rdvTime : slots[0]!;
      return s.copyWith({ period: label, rdvTime: time });
    });
  }

  changeMessage(text: string): void {
    this._updateState((s) => s.copyWith({ message: text }));
  }

  /**
   * Adds the symptom, or removes it when already chosen, and updates the id set with the list.
   */
  toggleSymptome(symptom: SymptomModel): void {
    // Works on a copy because the list stored by an earlier toggle is frozen.
    const list = [...this.state.symptomes];
    // Identity is the id when there is one, 0 included; without one, name and description must
    // both match.
    const at = list.findIndex((s) =>
      symptom.id !== undefined
        ? s.id === symptom.id
        : s.name === symptom.name && s.description === symptom.description,
    );
    if (at < 0) {
      list.push(symptom);
      if (symptom.id !== undefined) this.selectedSymptomIdSet.add(symptom.id);
    } else {
      list.splice(at, 1);
      if (symptom.id !== undefined) this.selectedSymptomIdSet.delete(symptom.id);
    }
    this._updateState((s) => s.copyWith({ symptomes: Object.freeze(list) }));
  }

  /**
   * Sets the home address everywhere it is read: the text field, the map position, the coordinates
   * held for the session and the state. It also makes home the chosen place, whatever was chosen
   * before.
   */
  applyHomeAddress(address: string, latitude: number, longitude: number): void {
    const text = address.trim();
    this.homeAddressController.text = text;
    MapController.selectedGlobalPosition = mapPoint(latitude, longitude);
    SessionOwner.holdUserCoordinates(String(latitude), String(longitude));
    this._updateState((s) => s.copyWith({ myHome: AddressType.domicile, homeAddress: text }));
  }

  setPlaceAddress(address: string | null | undefined, latitude: number, longitude: number): void {
    const text = MapAddressHelper.usableAddress(address, currentStrings()) ?? '';
    // An unusable address changes nothing, so the previous address and its coordinates stay
    // paired.
    if (text === '') return;
    MapController.selectedGlobalPosition = mapPoint(latitude, longitude);
    this.placeAddressController.text = text;
    // The address and coordinates are stored under the place kind current at this moment, so the
    // kind must be chosen first. Hotel and other place keep separate copies, which lets the
    // patient switch between them without losing either; for home only the displayed
    // `placeAddress` changes.
    this._updateState((s) => {
      if (s.myHome === AddressType.hotel) {
        return s.copyWith({
          placeAddress: text,
          hotelAddress: text,
          hotelLatitude: latitude,
          hotelLongitude: longitude,
        });
      }
      if (s.myHome === AddressType.autre) {
        return s.copyWith({
          placeAddress: text,
          otherPlaceAddress: text,
          otherLatitude: latitude,
          otherLongitude: longitude,
        });
      }
      return s.copyWith({ placeAddress: text });
    });
  }

  /**
   * Switches the place kind and brings back what was stored for it. Going from a hotel to another
   * place with nothing stored empties the shared field; returning to the hotel fills it again.
   */
  changeMyAdress(kind: AddressType): void {
    const s = this.state;
    const stored =
      kind === AddressType.domicile
        ? s.homeAddress
        : kind === AddressType.hotel
          ? s.hotelAddress
          : s.otherPlaceAddress;
    const text = MapAddressHelper.usableAddress(stored, currentStrings()) ?? '';
    // Hotel and other place share one text field, so it is rewritten at each switch. Home has its
    // own field and leaves this one, and the map position, untouched.
    if (kind !== AddressType.domicile) {
      this.placeAddressController.text = text;
      const point = s.latLngFor(kind);
      // With no stored point the map stays where it was, so the selected position may still be
      // that of the previous place.
      if (point) MapController.selectedGlobalPosition = point;
      this._updateState((st) => st.copyWith({ myHome: kind, placeAddress: text }));
    } else {
      this._updateState((st) => st.copyWith({ myHome: kind }));
    }
  }

  setActionLoading(value: boolean): void {
    this._updateState((s) => s.copyWith({ actionLoading: value }));
  }

  /** One more (true) or one fewer (false) operation under `isLoading`. */
  loading(start = true): void {
    // The floor at 0 absorbs an end without a start. Were the count to reach -1, the next start
    // would bring it to 0 and the flag would stay down while work runs.
    this.loadingCount = Math.max(0, this.loadingCount + (start ? 1 : -1));
    const flag = this.loadingCount > 0;
    this._updateState((s) => s.copyWith({ isLoading: flag }));
  }

  /** The same for `isLoading1`. */
  loading1(start = true): void {
    this.loading1Count = Math.max(0, this.loading1Count + (start ? 1 : -1));
    const flag = this.loading1Count > 0;
    this._updateState((s) => s.copyWith({ isLoading1: flag }));
  }

  // ---- what the requests send ----

  /** The address text of the chosen place, else what its field shows. */
  placeText(): string {
    // `||` below makes an empty stored address fall through to the field, so text typed but not
    // yet applied is still sent.
    const s = this.state;
    switch (s.myHome) {
      case AddressType.domicile:
        return s.homeAddress || this.homeAddressController.text;
      case AddressType.hotel:
        return s.hotelAddress || this.placeAddressController.text;
      default:
        return s.otherPlaceAddress || this.placeAddressController.text;
    }
  }

  /** The chosen place's latitude as sent. */
  placeLatitude(): string {
    // The selected map position and the point stored for the kind are both handed over; the choice
    // between them is made in the payload helper, and longitude must go through the same kind of
    // call to stay paired.
    const s = this.state;
    return ConsultationPayload.resolveLatitude(
      s.myHome,
      MapController.selectedGlobalPosition,
      s.latLngFor(s.myHome),
    );
  }

  /** The chosen place's longitude as sent. */
  placeLongitude(): string {
    const s = this.state;
    return ConsultationPayload.resolveLongitude(
      s.myHome,
      MapController.selectedGlobalPosition,
      s.latLngFor(s.myHome),
    );
  }

  /**
   * Gives the server's period code from the time alone, not from the draft's label.
   */
  _periodForTime(time: TimeOfDay): string {
    // Minutes since midnight: 11:59 is 719 and still 'matin', 12:00 is 720 and 'apres_midi'. 19:00
    // is 1140 and still 'apres_midi'; 19:01 is 'soir'.
    const m = time.hour * 60 + time.minute;
    if (m <= 719) return 'matin';
    if (m <= 1140) return 'apres_midi';
    return 'soir';
  }

  /** Back to a new draft: fields, form keys, chips, map position and state. */
  protected resetDraft(): void {
    // The controllers are emptied, not replaced: they are readonly and mounted fields may hold
    // them.
    for (const field of [
      this.symptomsController,
      this.placeAddressController,
      this.homeAddressController,
      this.paymentInputController,
    ]) {
      field.clear();
    }
    this.symptomsFormKey.reset();
    this.paymentFormKey.reset();
    // Must be cleared with the state: its symptoms are replaced below, and ids left here would
    // show as chosen with no symptom behind them.
    this.selectedSymptomIdSet.clear();
    // This position lives on the map controller, so a new state alone would leave the previous one
    // selected.
    MapController.selectedGlobalPosition = INITIAL_SELECTED_POSITION;
    // Operations still running keep their own count; the flags follow them.
    this.state = new ConsultationFlowState(clock().now(), {
      isLoading: this.loadingCount > 0,
      isLoading1: this.loading1Count > 0,
    });
  }

  dispose(): void {
    // Releases the four text controllers and two focus nodes; the draft's fields must not be used
    // after this.
    this.symptomsController.dispose();
    this.placeAddressController.dispose();
    this.homeAddressController.dispose();
    this.paymentInputController.dispose();
    this.symptomsFocusNode.dispose();
    this.paymentInputFocusNode.dispose();
  }

  /** Every change of the draft goes through here, the operations' included. */
  _updateState(fn: (state: ConsultationFlowState) => ConsultationFlowState): void {
    // The function receives the state as it is at the call. An operation that resumes after an
    // await therefore builds on changes made meanwhile, provided it reads from the argument and
    // not from a state captured earlier.
    this._setState(fn(this.state));
  }

  protected _setState(next: ConsultationFlowState): void {
    this.state = next;
  }
}
