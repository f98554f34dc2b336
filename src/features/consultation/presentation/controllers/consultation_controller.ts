import { ApiException, NotFoundException } from '../../../../core/network/api_exception';
import { currentStrings } from '../../../../core/localization/current_strings';
import { Notifier } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { fetchForAccount, isCancelledRead } from '../../../../core/query/account_fetch';
import { consultationKeys } from '../../../../core/query/consultation_keys';
import { refreshConsultationLists } from '../../../../core/query/consultation_lists';
import { clock } from '../../../../core/platform/clock';
import { SessionOwner } from '../../../../core/session/session_owner';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { INITIAL_SELECTED_POSITION } from '../../../../core/location/selected_map_position';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { guardedAction } from '../../../../core/utils/guarded_action';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { FormKey } from '../../../../shared/widgets/app_form';
import { FocusNode } from '../../../../shared/widgets/focus_node';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { ConsultationBroadcastFlow } from '../../core/consultation_broadcast_flow';
import { ConsultationDoctorSelectionFlow } from '../../core/consultation_doctor_selection_flow';
import { ConsultationPayload } from '../../core/consultation_payload';
import { ConsultationStaleState } from '../../core/consultation_stale_state';
import { ConsultationTimePeriods, type TimeOfDay } from '../../core/consultation_time_periods';
import { isConsultationForCurrentUser } from '../../core/consultation_user_match';
import { MapAddressHelper } from '../../core/map_address_helper';
import { AddressType, ConsultationModel } from '../../domain/entities/consultation_model';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import type { SymptomModel } from '../../domain/entities/symptom_model';
import type { ConsultationUseCases } from '../../domain/usecases/consultation_use_cases';
import { ConsultationFlowState, mapPoint } from '../state/consultation_flow_state';
import { MapController } from './map_controller';
import { ConsultationCreationCheck } from './consultation_creation_check';

export { AddressType };

const PLACE_CODES: Record<AddressType, string> = {
  domicile: 'mon_domicile',
  hotel: 'hotel',
  autre: 'other',
};

const DEFAULT_MAP_POSITION = INITIAL_SELECTED_POSITION;

function isNotFound(error: unknown): boolean {
  return (
    error instanceof NotFoundException ||
    (error instanceof ApiException && error.statusCode === 404)
  );
}

function newestFirst(list: readonly ConsultationModel[]): ConsultationModel[] {
  return [...list].sort((a, b) => {
    const x = a.createdAt ?? '';
    const y = b.createdAt ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

function periodCode(label: string): string {
  if (label === 'Matin') return 'matin';
  if (label === 'Après midi') return 'apres_midi';
  return 'soir';
}

/**
 * The patient's request wizard and the patient side's consultation
 * operations. Operations never throw: each returns whether it worked and
 * leaves its text in `message` for the calling screen.
 */
export class ConsultationController extends Notifier<ConsultationFlowState> {
  private readonly useCasesOf: () => ConsultationUseCases;
  readonly ensureOnline: () => Promise<void>;
  readonly symptomsFormKey = new FormKey();
  readonly paymentFormKey = new FormKey();
  readonly symptomsController = new TextEditingController();
  readonly placeAddressController = new TextEditingController();
  readonly homeAddressController = new TextEditingController();
  readonly paymentInputController = new TextEditingController();
  readonly symptomsFocusNode = new FocusNode();
  readonly paymentInputFocusNode = new FocusNode();
  readonly selectedSymptomIdSet = new Set<number>();

  // Operations under way per flag: overlapping ones keep it raised until the last ends.
  private loadingCount = 0;
  private loading1Count = 0;
  // A created request whose symptoms are not linked yet: the next submission only links them.
  private incompleteId = 0;
  // A created and linked request whose voice notes were not sent: the next submission only sends them.
  private unsentNotesId = 0;
  private readonly creationCheck = new ConsultationCreationCheck();

  /** `useCases` is reached at the first request, so building the controller needs no client. */
  constructor(useCases: () => ConsultationUseCases, ensureOnline: () => Promise<void>) {
    super(new ConsultationFlowState(clock().now()));
    this.useCasesOf = useCases;
    this.ensureOnline = ensureOnline;
  }

  // ---- getters ----

  get useCases(): ConsultationUseCases {
    return this.useCasesOf();
  }

  get profilConsultation(): ProfilSanteModel {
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
    const label = ConsultationTimePeriods.labelForTime(time);
    this._updateState((s) => s.copyWith({ rdvTime: time, period: label }));
  }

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

  toggleSymptome(symptom: SymptomModel): void {
    const list = [...this.state.symptomes];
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

  applyHomeAddress(address: string, latitude: number, longitude: number): void {
    const text = address.trim();
    this.homeAddressController.text = text;
    MapController.selectedGlobalPosition = mapPoint(latitude, longitude);
    SessionOwner.holdUserCoordinates(String(latitude), String(longitude));
    this._updateState((s) => s.copyWith({ myHome: AddressType.domicile, homeAddress: text }));
  }

  setPlaceAddress(address: string | null | undefined, latitude: number, longitude: number): void {
    const text = MapAddressHelper.usableAddress(address, currentStrings()) ?? '';
    if (text === '') return;
    MapController.selectedGlobalPosition = mapPoint(latitude, longitude);
    this.placeAddressController.text = text;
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

  changeMyAdress(kind: AddressType): void {
    const s = this.state;
    const stored =
      kind === AddressType.domicile
        ? s.homeAddress
        : kind === AddressType.hotel
          ? s.hotelAddress
          : s.otherPlaceAddress;
    const text = MapAddressHelper.usableAddress(stored, currentStrings()) ?? '';
    if (kind !== AddressType.domicile) {
      this.placeAddressController.text = text;
      const point = s.latLngFor(kind);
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

  // ---- remote operations ----

  async getConsultation(id: number, { silent = false } = {}): Promise<boolean> {
    ConsultationModel.currentConsultationNotFound = false;
    return this.guarded({
      counted: !silent,
      run: async () => {
        ConsultationOwner.fetched(await this.fetchConsultation(id, true));
        if (!silent) this.changeMessage(currentStrings().consultationLoaded);
        return true;
      },
      fail: (error) => {
        if (isNotFound(error)) this.forget(id);
        else if (!silent && !isCancelledRead(error))
          this.changeMessage(AppErrorFormatter.message(error));
        return false;
      },
    });
  }

  async getConsultations({ silent = false } = {}): Promise<boolean> {
    return this.guarded({
      counted: !silent,
      run: async () => {
        await fetchForAccount(rootRef, consultationKeys.open, (signal) =>
          this.openRequests(signal),
        );
        if (!silent) this.changeMessage(currentStrings().consultationsLoaded);
        return true;
      },
      fail: (error) => {
        if (!silent && !isCancelledRead(error))
          this.changeMessage(AppErrorFormatter.message(error));
        return false;
      },
    });
  }

  /** The patient's open requests, newest first, as the server has them now. */
  async openRequests(signal?: AbortSignal): Promise<ConsultationModel[]> {
    await this._ensureOnline();
    return newestFirst(
      (await this.useCases.listConsultations(signal))
        .filter(isConsultationForCurrentUser)
        .filter(ConsultationDoctorSelectionFlow.isOpenPatientRequest),
    );
  }

  async getConsultationsUpComming(): Promise<boolean> {
    try {
      await this._ensureOnline();
      await fetchForAccount(rootRef, consultationKeys.upcoming, async (signal) =>
        newestFirst(
          (await this.useCases.listUpcomingConsultations(signal)).filter(
            isConsultationForCurrentUser,
          ),
        ),
      );
      return true;
    } catch {
      return false;
    }
  }

  async addConsultation(): Promise<boolean> {
    const strings = currentStrings();
    return this.guarded({
      action: true,
      run: () => this._addConsultation(strings),
    });
  }

  private async _addConsultation(strings: AppLocalizations): Promise<boolean> {
    const s = this.state;
    const specialityId = s.specialityConsultation?.id;
    const profileId = s.profilConsultation?.id;
    if (
      specialityId === undefined ||
      specialityId === null ||
      profileId === undefined ||
      profileId === null
    ) {
      this.changeMessage(strings.consultationOperationError);
      return false;
    }
    if (this.unsentNotesId > 0) {
      ConsultationOwner.follow(this.unsentNotesId);
      this.changeMessage(strings.consultationSent);
      return true;
    }
    const chipIds = this._selectedSymptomIds();
    if (this.incompleteId <= 0) {
      const created = await this.creationCheck.create(this.useCases, {
        type: s.typeConsultation,
        specialityId,
        otherSymptoms: this.symptomsController.text,
        place: PLACE_CODES[s.myHome],
        otherPlace: this.placeText(),
        date: ConsultationPayload.formatDate(s.rdvDate),
        time: ConsultationPayload.formatTime(s.rdvTime),
        profileId,
        latitude: ConsultationPayload.resolveLatitude(
          s.myHome,
          MapController.selectedGlobalPosition,
          s.latLngFor(s.myHome),
        ),
        longitude: ConsultationPayload.resolveLongitude(
          s.myHome,
          MapController.selectedGlobalPosition,
          s.latLngFor(s.myHome),
        ),
        period: periodCode(s.period),
      });
      ConsultationOwner.fetched(created);
      ConsultationOwner.follow(created.id ?? 0);
      if (ConsultationModel.currentConsultationId <= 0) {
        this.changeMessage(strings.consultationSendFailed);
        return false;
      }
      this.incompleteId = ConsultationModel.currentConsultationId;
      await this._refreshCurrentConsultationSilently(this.incompleteId);
    } else {
      ConsultationOwner.follow(this.incompleteId);
    }
    const linked = await this._addConsultationSymptomsIfAny(
      ConsultationModel.currentConsultationId,
      chipIds,
    );
    if (!linked) {
      this.changeMessage(strings.consultationSendFailed);
      return false;
    }
    this.incompleteId = 0;
    this.changeMessage(strings.consultationSent);
    return true;
  }

  /** The request just created still waits for its voice notes (true) or has them all (false). */
  markVoiceNotesPending(pending: boolean): void {
    this.unsentNotesId = pending ? ConsultationModel.currentConsultationId : 0;
  }

  async selectDoctor(consultationId: number, doctorId: number): Promise<boolean> {
    return this.guarded({ run: () => this._selectDoctor(consultationId, doctorId) });
  }

  private async _selectDoctor(consultationId: number, doctorId: number): Promise<boolean> {
    const fetched = await this.fetchConsultation(consultationId);
    ConsultationOwner.fetched(fetched);
    const own = fetched.id === consultationId;
    if (own && !ConsultationBroadcastFlow.canSelectDoctorFromMap(fetched)) {
      this.changeMessage(currentStrings().consultationMapSelectionRefused);
      return false;
    }
    const s = this.state;
    const flowLat = () =>
      ConsultationPayload.resolveLatitude(
        s.myHome,
        MapController.selectedGlobalPosition,
        s.latLngFor(s.myHome),
      );
    const flowLng = () =>
      ConsultationPayload.resolveLongitude(
        s.myHome,
        MapController.selectedGlobalPosition,
        s.latLngFor(s.myHome),
      );
    const time =
      (own ? ConsultationPayload.normalizeApiTime(fetched.time) : '') ||
      ConsultationPayload.formatTime(s.rdvTime);
    const updated = await this.useCases.chooseDoctor({
      id: consultationId,
      doctorId,
      type: own ? (fetched.type ?? s.typeConsultation) : s.typeConsultation,
      otherSymptoms: own ? (fetched.otherSymptoms ?? '') : this.symptomsController.text,
      place: own ? (fetched.place ?? PLACE_CODES[s.myHome]) : PLACE_CODES[s.myHome],
      otherPlace: own ? (fetched.otherPlace ?? '') : this.placeText(),
      date: (own ? fetched.date : undefined) ?? ConsultationPayload.formatDate(s.rdvDate),
      time,
      period: (own ? fetched.period : undefined) ?? this._periodForTime(s.rdvTime),
      latitude: own ? ConsultationPayload.formatCoordinate(fetched.latitude) : flowLat(),
      longitude: own ? ConsultationPayload.formatCoordinate(fetched.longitude) : flowLng(),
    });
    ConsultationOwner.fetched(updated);
    ConsultationOwner.follow(consultationId);
    if (updated.specialty) this.changeSpecialityConsultation(updated.specialty);
    this.changeMessage(currentStrings().consultationDoctorConfirmed);
    return true;
  }

  async cancelConsultation(id: number): Promise<boolean> {
    return this.guarded({
      action: true,
      counted: false,
      run: async () => {
        const done = await this.useCases.cancelConsultationIfPossible(id);
        this.changeMessage(currentStrings().consultationCancelled);
        if (done) await this._refreshListsAfterCreate();
        return done;
      },
    });
  }

  async getDoctorListAccepted(id: number): Promise<boolean> {
    return this.guarded({
      doctorList: true,
      run: async () => {
        const fetched = await this.fetchConsultation(id);
        ConsultationOwner.fetched(fetched);
        if (fetched.id !== id) {
          this.changeMessage(currentStrings().consultationDoctorListFailed);
          return false;
        }
        const doctors = Object.freeze([...(fetched.doctors ?? [])]);
        this._updateState((s) => s.copyWith({ message: '', list: doctors }));
        return true;
      },
    });
  }

  getSymptoms(signal?: AbortSignal): Promise<boolean> {
    return this.catalogue(
      () => this.useCases.listSymptoms(signal),
      () => currentStrings().consultationSymptomsLoaded,
    );
  }

  getSpecialitiesPrice(signal?: AbortSignal): Promise<boolean> {
    return this.catalogue(
      () => this.useCases.listSpecialities(signal),
      () => currentStrings().consultationSpecialitiesLoaded,
    );
  }

  /** Back to a new controller's state: the next account starts with nothing of this one. */
  resetForAccount(): void {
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
    this.selectedSymptomIdSet.clear();
    this.incompleteId = 0;
    this.unsentNotesId = 0;
    this.creationCheck.forget();
    ConsultationOwner.clear();
    ConsultationModel.currentConsultationNotFound = false;
    MapController.selectedGlobalPosition = DEFAULT_MAP_POSITION;
    // Operations still running keep their own count; the flags follow them.
    this.state = new ConsultationFlowState(clock().now(), {
      isLoading: this.loadingCount > 0,
      isLoading1: this.loading1Count > 0,
    });
  }

  dispose(): void {
    this.symptomsController.dispose();
    this.placeAddressController.dispose();
    this.homeAddressController.dispose();
    this.paymentInputController.dispose();
    this.symptomsFocusNode.dispose();
    this.paymentInputFocusNode.dispose();
  }

  // ---- helpers ----

  private _updateState(fn: (state: ConsultationFlowState) => ConsultationFlowState): void {
    this._setState(fn(this.state));
  }

  private _setState(next: ConsultationFlowState): void {
    this.state = next;
  }

  private _ensureOnline(): Promise<void> {
    return this.ensureOnline();
  }

  private catalogue(load: () => Promise<unknown>, success: () => string): Promise<boolean> {
    return this.guarded({
      action: true,
      counted: false,
      run: async () => {
        await load();
        this.changeMessage(success());
        return true;
      },
    });
  }

  /**
   * One remote operation: online first, then counted under `isLoading` (unless not
   * `counted`), or under `isLoading1` for the doctor list; an `action` one also sets
   * `actionLoading` while it runs and clears it whatever happened. A failure leaves
   * its formatted text as the message and answers false, unless `fail` says otherwise.
   */
  private guarded(operation: {
    readonly run: () => Promise<boolean>;
    readonly fail?: (error: unknown) => boolean;
    readonly counted?: boolean;
    readonly doctorList?: boolean;
    readonly action?: boolean;
  }): Promise<boolean> {
    const { counted = true, doctorList = false, action = false } = operation;
    const count = doctorList
      ? (on: boolean) => this.loading1(on)
      : (on: boolean) => this.loading(on);
    return guardedAction({
      ensureOnline: () => this._ensureOnline(),
      begin: () => {
        if (action) this.setActionLoading(true);
        if (counted) count(true);
      },
      run: operation.run,
      fail:
        operation.fail ??
        ((error) => {
          this.changeMessage(AppErrorFormatter.message(error));
          return false;
        }),
      settle: action ? () => this.setActionLoading(false) : undefined,
      end: counted ? () => count(false) : undefined,
    });
  }

  /** The address text of the chosen place, else what its field shows. */
  private placeText(): string {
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

  private _selectedSymptomIds(): number[] {
    const ids = [
      ...new Set(
        this.state.symptomes.map((s) => s.id).filter((id): id is number => id !== undefined),
      ),
    ];
    if (ids.length === 0) return [...this.selectedSymptomIdSet];
    this.selectedSymptomIdSet.clear();
    for (const id of ids) this.selectedSymptomIdSet.add(id);
    return ids;
  }

  private async _addConsultationSymptomsIfAny(
    consultationId: number,
    ids: readonly number[],
  ): Promise<boolean> {
    if (consultationId < 1) return false;
    const kept = [...new Set(ids.filter((id) => id >= 1))];
    if (kept.length === 0) return true;
    return this.useCases.linkConsultationSymptoms(consultationId, kept);
  }

  private async _refreshCurrentConsultationSilently(id: number): Promise<boolean> {
    if (id <= 0) return false;
    try {
      ConsultationOwner.fetched(await this.fetchConsultation(id, true));
      return true;
    } catch (error) {
      if (isNotFound(error)) this.forget(id);
      return false;
    }
  }

  private async _refreshListsAfterCreate(): Promise<void> {
    await Promise.all([this.getConsultations({ silent: true }), this.getConsultationsUpComming()]);
    // The process's one controller: the lists it tells are the root container's.
    refreshConsultationLists(rootRef);
  }

  _periodForTime(time: TimeOfDay): string {
    const m = time.hour * 60 + time.minute;
    if (m <= 719) return 'matin';
    if (m <= 1140) return 'apres_midi';
    return 'soir';
  }

  /** One consultation as the server has it now, kept under the account that asked. */
  private fetchConsultation(id: number, tolerateNotFound = false): Promise<ConsultationModel> {
    return fetchForAccount(
      rootRef,
      (a) => consultationKeys.detail(a, id),
      (signal) => this.useCases.findConsultation(id, tolerateNotFound, signal),
    );
  }

  /** The server no longer has it: every local copy goes. */
  private forget(id: number): void {
    ConsultationModel.currentConsultationNotFound = true;
    if (this.incompleteId === id) this.incompleteId = 0;
    if (this.unsentNotesId === id) this.unsentNotesId = 0;
    ConsultationStaleState.clearLocalConsultation(id);
  }
}
