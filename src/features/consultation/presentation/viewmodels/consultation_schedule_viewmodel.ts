/*
 * Keeps the day and slot of a consultation request open to booking, supplies its address and sends
 * it. The schedule rules rest on one test, that a slot starts later than the clock's present
 * moment, and write what they find to the controller. Sending goes through the checks, the
 * confirmation dialog, the creation of the request, the upload of the voice notes and then
 * navigation. Creation has to come before the upload, because the notes are sent under the current
 * consultation's id.
 */
import { atom } from 'jotai';
import { currentStrings } from '../../../../core/localization/current_strings';
import { clock } from '../../../../core/platform/clock';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { AddressListRouteExtra, MapRouteExtra } from '../../../../routes/route_extras';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { defaultHomeAddressProvider } from '../../../address/address_dependencies';
import { refreshConsultationLists } from '../../../../core/query/consultation_lists';
import { navigateFromOverlay } from '../../../layout/layout_dependencies';
import { ConsultationSpecialityRules } from '../../core/consultation_speciality_rules';
import { ConsultationTimePeriods, type TimeOfDay } from '../../core/consultation_time_periods';
import { MapAddressHelper } from '../../core/map_address_helper';
import { AddressType, ConsultationModel } from '../../domain/entities/consultation_model';
import type { SpecialityModel } from '../../domain/entities/speciality_model';
import type { ConsultationController } from '../controllers/consultation_controller';
import { mapControllerProvider } from '../providers/map_providers';
import { audioControllerProvider } from '../providers/audio_providers';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import { symptomVoiceNotesProvider } from '../providers/symptom_voice_notes_provider';
import type { ConsultationFlowState } from '../state/consultation_flow_state';
import { showConfirmRequestDialog } from '../widgets/confirm_request_dialog';
import { consultationWaitingViewModelProvider } from './consultation_waiting_viewmodel';

/** A day (at midnight) and a slot of it. */
export interface Schedule {
  readonly date: Date;
  readonly slot: TimeOfDay;
}

/** What the submission needs of its screen: whether it is still shown. */
export interface ScheduleScreenContext {
  readonly mounted: () => boolean;
}

/**
 * Counts the starting day: from 10 March the last day tried is 8 April.
 */
const SEARCHED_DAYS = 30;
/**
 * Tested before Number() because that turns an empty string into 0, which would show as a price of
 * zero, and also reads forms such as "0x10".
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const sameSlot = (a: TimeOfDay, b: TimeOfDay) => a.hour === b.hour && a.minute === b.minute;

/** The home text: the state's, else its field's. */
function homeText(controller: ConsultationController, state: ConsultationFlowState): string {
  // A state text of blanks only counts as empty and gives way to the field.
  return state.homeAddress.trim() || controller.homeAddressController.text.trim();
}

/** The text of the chosen place (the home text for a home visit). */
function placeText(controller: ConsultationController, state: ConsultationFlowState): string {
  // The hotel and the other place share one text field, so the chosen kind decides whose text it
  // holds.
  switch (state.myHome) {
    case AddressType.hotel:
      return state.hotelAddress.trim() || controller.placeAddressController.text.trim();
    case AddressType.autre:
      return state.otherPlaceAddress.trim() || controller.placeAddressController.text.trim();
    default:
      return homeText(controller, state);
  }
}

function storedTextOf(state: ConsultationFlowState, kind: AddressType): string {
  if (kind === AddressType.autre) return state.otherPlaceAddress;
  if (kind === AddressType.hotel) return state.hotelAddress;
  return state.homeAddress;
}

/**
 * The schedule step's rules and its place and submission operations. Holds
 * nothing: each operation reads the clock and the controller it is given.
 */
export class ConsultationScheduleViewModel {
  // ---- schedule rules ----

  _dateOnly(d: Date): Date {
    // Local midnight, so that two moments of the same day compare as equal.
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  }

  scheduledDateTime(d: Date, s: TimeOfDay): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), s.hour, s.minute, 0, 0);
  }

  /**
   * Today passes at any hour, even when its last slot is over; the hour is left to
   * isSelectableTime.
   */
  isSelectableDate(d: Date): boolean {
    return this._dateOnly(d).getTime() >= this._dateOnly(clock().now()).getTime();
  }

  isSelectableTime(d: Date, s: TimeOfDay): boolean {
    if (!this.isSelectableDate(d)) return false;
    // Strictly later: a slot that starts at this very moment is already over.
    return this.scheduledDateTime(d, s).getTime() > clock().now().getTime();
  }

  availableTimesFor(d: Date, slots: readonly TimeOfDay[]): TimeOfDay[] {
    return slots.filter((s) => this.isSelectableTime(d, s));
  }

  /**
   * With a period, only its slots are tried, and a label that byLabel does not know leaves nothing
   * to try and gives null. Without one, the periods are tried in the order of
   * ConsultationTimePeriods.all().
   */
  firstAvailableTime(d: Date, { period }: { period?: string } = {}): TimeOfDay | null {
    const periods =
      period === undefined
        ? ConsultationTimePeriods.all()
        : [ConsultationTimePeriods.byLabel(period)].filter((p) => p !== null);
    for (const p of periods) {
      const first = this.availableTimesFor(d, p.horaire)[0];
      if (first) return first;
    }
    return null;
  }

  firstAvailableScheduleFrom(d: Date): Schedule | null {
    const start = this._dateOnly(d);
    for (let i = 0; i < SEARCHED_DAYS; i++) {
      // Calendar days, so a day is never skipped or repeated across a clock change.
      const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      const slot = this.firstAvailableTime(day);
      if (slot) return { date: day, slot };
    }
    return null;
  }

  /**
   * Run on entering the step and again when a submission finds its time has passed. If the search
   * finds no slot within its range of days, the stored time is left as it is.
   */
  ensureValidSchedule(controller: ConsultationController): void {
    const first = controller.state;
    const date = this.isSelectableDate(first.rdvDate) ? first.rdvDate : clock().now();
    // The current period is tried before the whole day, so the user stays in it when it still has
    // a slot. At 11:40 the morning has none and the day gives 12:00.
    const time = this.isSelectableTime(date, first.rdvTime)
      ? first.rdvTime
      : (this.firstAvailableTime(date, { period: controller.period }) ??
        this.firstAvailableTime(date));
    if (!this.isSelectableDate(controller.state.rdvDate)) controller.changeDate(date);
    // A stored slot that is still open equals `time` and so comes here too: 15:00 on the 12th goes
    // back to that day's first slot, 07:00. With no slot left, as at 23:40, the search moves on to
    // the next day.
    if (time === null || sameSlot(time, controller.state.rdvTime)) {
      const found = this.firstAvailableScheduleFrom(date);
      if (!found) return;
      controller.changeDate(found.date);
      controller.changeTime(found.slot);
      return;
    }
    // Reached when the stored slot is over but the day has another: at 10:10, 07:00 becomes 10:30.
    controller.changeTime(time);
  }

  selectDate(controller: ConsultationController, d: Date): void {
    if (!this.isSelectableDate(d)) return;
    controller.changeDate(d);
    const state = controller.state;
    if (this.isSelectableTime(d, state.rdvTime)) return;
    const time = this.firstAvailableTime(d, { period: state.period }) ?? this.firstAvailableTime(d);
    // When today has no slot left, the day is selected all the same and the old time stays; the
    // check in submitScheduleRequest then catches it.
    if (time) controller.changeTime(time);
  }

  selectPeriod(controller: ConsultationController, label: string): void {
    // Looked up before anything is written, so a period without an open slot changes neither the
    // label nor the time.
    const time = this.firstAvailableTime(controller.state.rdvDate, { period: label });
    if (!time) return;
    controller.changePeriod(label);
    controller.changeTime(time);
  }

  shiftMonth(controller: ConsultationController, delta: number): void {
    const stored = controller.state.rdvDate;
    const today = this._dateOnly(clock().now());
    // Starts from the 1st because a day such as 31 February would roll over into March. A month
    // index below 0 or above 11 moves the year by itself.
    const target = new Date(stored.getFullYear(), stored.getMonth() + delta, 1);
    // Day 0 of the following month is the last day of the target month.
    const length = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
    // 31 January 2028 plus one month: February has 29 days, so 31 is cut to 29.
    const day = Math.min(Math.max(stored.getDate(), 1), length);
    const candidate = new Date(target.getFullYear(), target.getMonth(), day);
    // selectDate ignores past days, so without this swap going back to the current month could do
    // nothing. From 25 March, with today 20 March, 25 February is replaced by today.
    this.selectDate(controller, candidate.getTime() < today.getTime() ? today : candidate);
  }

  // ---- place ----

  async applyDefaultHomeAddressIfNeeded(store: RootStore): Promise<void> {
    const controller = store.get(consultationControllerProvider);
    const state = controller.state;
    if (state.myHome !== AddressType.domicile) return;
    // Both the state and the field must be blank, so an address already chosen or typed is not
    // overwritten by the default.
    if (state.homeAddress.trim() !== '' || controller.homeAddressController.text.trim() !== '') {
      return;
    }
    const address = await this.defaultHome(store);
    if (address) {
      controller.applyHomeAddress(address.formattedAddress, address.latitude, address.longitude);
    }
  }

  async selectHomeAddress(store: RootStore): Promise<void> {
    const controller = store.get(consultationControllerProvider);
    // Set before the wait, so the home visit is chosen even when there is no default address.
    // Unlike applyDefaultHomeAddressIfNeeded, what follows replaces a home text that is already
    // there.
    controller.changeMyAdress(AddressType.domicile);
    const address = await this.defaultHome(store);
    if (address) {
      controller.applyHomeAddress(address.formattedAddress, address.latitude, address.longitude);
    }
  }

  selectHotelAddress(store: RootStore): void {
    store.get(consultationControllerProvider).changeMyAdress(AddressType.hotel);
  }

  selectOtherAddress(store: RootStore): void {
    store.get(consultationControllerProvider).changeMyAdress(AddressType.autre);
  }

  openAddressList(): void {
    AppRouter.pushNamed('addressList', { extra: AddressListRouteExtra.select });
  }

  /** The text shown for a hotel or other place; empty when there is none to show. */
  displayConsultationAddress(
    controller: ConsultationController,
    kind: AddressType,
    strings: AppLocalizations = currentStrings(),
  ): string {
    const state = controller.state;
    const own = MapAddressHelper.usableAddress(storedTextOf(state, kind), strings);
    if (own !== null) return own;
    // The shared field belongs to the chosen kind only; without this line a hotel's text would
    // also show under the other place.
    if (state.myHome !== kind) return '';
    return MapAddressHelper.usableAddress(controller.placeAddressController.text, strings) ?? '';
  }

  openConsultationMap(store: RootStore, kind: AddressType): void {
    const word = kind === AddressType.hotel ? 'hotel' : 'other';
    const controller = store.get(consultationControllerProvider);
    // The text and position are read before changeMyAdress, so the map is prepared with what was
    // stored for this kind before the switch.
    const before = controller.state;
    const text = storedTextOf(before, kind);
    const position = before.latLngFor(kind);
    controller.changeMyAdress(kind);
    // Not awaited: the map screen opens while its preparation is still running.
    void store.get(mapControllerProvider).prepareForConsultationPlace(text, position);
    AppRouter.pushNamed('map', {
      extra: new MapRouteExtra(false, false, undefined, false, word),
    });
  }

  // ---- submission ----

  async submitScheduleRequest(store: RootStore, context: ScheduleScreenContext): Promise<void> {
    const strings = currentStrings();
    const controller = store.get(consultationControllerProvider);
    // Ignores a press while the controller is still busy, which would otherwise ask and send a
    // second time.
    if (controller.isLoading) return;
    const state = controller.state;
    const profileId = state.profilConsultation?.id;
    if (profileId === undefined || profileId === null) {
      AppSnackbar.showError(strings.consultationOperationError);
      return;
    }
    if (placeText(controller, state) === '') {
      AppSnackbar.showError(strings.scheduleSelectAddressOnMap);
      return;
    }
    if (!this.isSelectableTime(state.rdvDate, state.rdvTime)) {
      // Moves to an open slot and then stops, so the user sees the new time before agreeing to it:
      // at 09:45 a 09:30 slot becomes 10:00.
      this.ensureValidSchedule(controller);
      AppSnackbar.showError(strings.consultationOperationError);
      return;
    }
    const confirmed = await this._showConfirmRequestDialog(store);
    // The screen may have closed while the dialog was open, and then nothing is sent.
    if (confirmed && context.mounted()) await this._createConsultationRequest(store, context);
  }

  /** "À définir", or the first price row's whole part followed by " FCFA". */
  confirmPriceText(
    speciality: SpecialityModel | null | undefined,
    strings: AppLocalizations = currentStrings(),
  ): string {
    const rows = speciality?.prices ?? [];
    if (rows.length === 0) return strings.confirmRequestPriceUndefined;
    const text = (rows[0]!.price ?? '').trim();
    const amount = DECIMAL.test(text) ? Number(text) : Number.NaN;
    // Catches text that is not a number, and also an exponent too large for one, such as "1e999",
    // which gives Infinity.
    if (!Number.isFinite(amount)) return strings.confirmRequestPriceUndefined;
    // The fraction is cut, not rounded: "15000.99" gives 15000.
    return strings.confirmRequestPrice(String(Math.trunc(amount) || 0));
  }

  async _showConfirmRequestDialog(store: RootStore): Promise<boolean> {
    const strings = currentStrings();
    const speciality = store.get(consultationControllerProvider).state.specialityConsultation;
    return showConfirmRequestDialog({
      specialityName: speciality?.name ?? '',
      priceText: this.confirmPriceText(speciality, strings),
    });
  }

  async _createConsultationRequest(
    store: RootStore,
    context: ScheduleScreenContext,
  ): Promise<void> {
    const strings = currentStrings();
    const controller = store.get(consultationControllerProvider);
    const created = await controller.addConsultation();
    if (!context.mounted()) return;
    if (!created) {
      AppSnackbar.showError(controller.message || strings.consultationSendFailed);
      return;
    }
    // Comes before the upload, so the lists are refreshed even when the notes fail.
    refreshConsultationLists(store);
    const uploaded = await this.uploadSymptomRecordingsIfAny(store);
    // The request exists now: a retry sends only the notes, never a second request.
    controller.markVoiceNotesPending(!uploaded);
    // Asked only after the pending mark is set, so the mark is kept even if the screen has closed
    // meanwhile.
    if (!context.mounted()) return;
    if (!uploaded) {
      AppSnackbar.showError(strings.consultationSendFailed);
      return;
    }
    // An urgent speciality leaves through the waiting view model, without the success message or
    // the exit from the overlay.
    if (ConsultationSpecialityRules.isUrgencySpeciality(controller.state.specialityConsultation)) {
      await store
        .get(consultationWaitingViewModelProvider)
        .navigateAfterUrgencyCreate(
          ConsultationModel.consultation,
          { isMounted: context.mounted },
          store,
        );
      return;
    }
    AppSnackbar.showSuccess(controller.message || strings.consultationSent);
    navigateFromOverlay(store);
  }

  /**
   * True when there was nothing to send or every note was sent; a transport
   * failure is false. The notes are the step's own: the chat shares the recorder.
   */
  async uploadSymptomRecordingsIfAny(store: RootStore): Promise<boolean> {
    const notes = store.get(symptomVoiceNotesProvider);
    // A copy, so the list being sent does not change if the notes do during the upload.
    const paths = [...notes.state];
    if (paths.length === 0) return true;
    const id = ConsultationModel.currentConsultationId;
    // Without a valid request id there is nothing to attach the notes to; they are kept and
    // reported as not sent.
    if (id < 1) return false;
    const controller = store.get(consultationControllerProvider);
    try {
      // A refusal and a thrown error end the same way, with the notes still in place for a retry.
      if (!(await controller.useCases.uploadVoiceNotes(id, paths))) return false;
    } catch {
      return false;
    }
    // The recorder is emptied along with the notes, and only once the upload has succeeded.
    notes.clear();
    store.get(audioControllerProvider).clearAllRecordings();
    return true;
  }

  private async defaultHome(store: RootStore) {
    try {
      // The await is needed inside the try: a promise returned as it is would reject outside this
      // catch.
      return await store.get(defaultHomeAddressProvider);
    } catch {
      // An unreadable book is an empty one here: the home line says so.
      return null;
    }
  }
}

/**
 * Reads no other atom, so no change elsewhere in the store makes it build a new view model.
 */
export const consultationScheduleViewModelProvider = atom(
  () => new ConsultationScheduleViewModel(),
);
