/*
 * Keeps the request list, the doctor profile and the profile form in one observable object and
 * tells listeners when they change. User actions and list loads run through `guarded`, which
 * checks the connection, counts the operation and turns a failure into false plus a text in
 * `message`; the two start-up reads do their own check and leave `message` alone. A list load
 * takes the declined ids first, then the consultations, then derives the filtered list from both.
 * Edits take the doctor's id from the shared `DoctorModel.doctor`, while the `doctor` field holds
 * the profile last received.
 */
import { currentStrings } from '../../../../core/localization/current_strings';
import { clock } from '../../../../core/platform/clock';
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { devLog } from '../../../../core/utils/debug_log';
import { guardedAction } from '../../../../core/utils/guarded_action';
import { FormKey } from '../../../../shared/widgets/app_form';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import {
  ConsultationScheduleExpiry,
  SpecialityModel,
} from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import type { ConsultationUseCases } from '../../../consultation/domain/usecases/consultation_use_cases';
import { UserModel } from '../../../user/domain/entities/user_model';
import { DoctorConsultationListEnrichment } from '../../core/doctor_consultation_list_enrichment';
import { DoctorConsultationSelection } from '../../core/doctor_consultation_selection';
import { DoctorModel } from '../../domain/entities/doctor_model';
import type { DoctorUseCases } from '../../domain/usecases/doctor_usecases';
import {
  createBecomeDoctorFields,
  disposeBecomeDoctorFields,
  parseYears,
} from './become_doctor_form_fields';
import type {
  DoctorControllerDeps,
  DoctorListRead,
  DoctorOwnRead,
  NotificationFetcher,
} from './doctor_controller_deps';
import { filterDoctorRequests } from './doctor_request_filter';

export { DoctorFilterKeys } from './doctor_request_filter';

export type {
  DoctorControllerDeps,
  DoctorListRead,
  DoctorOwnRead,
  NotificationFetcher,
} from './doctor_controller_deps';

/**
 * The doctor portal's state that outlives its screens: the request list and
 * its filters, the answers to requests, the locally declined ones, the doctor
 * profile and the become-doctor form.
 */
export class DoctorController extends ChangeNotifier {
  readonly doctorUseCases: DoctorUseCases;
  readonly consultationUseCases: ConsultationUseCases;
  readonly notificationFetcher: NotificationFetcher;
  readonly onlineGuard: () => Promise<void>;
  readonly onConsultationAccepted: () => Promise<void> | void;
  readonly onConsultationRefused: () => void;
  private readonly readList: DoctorListRead;
  private readonly readOwn: DoctorOwnRead;

  /**
   * The `!` is needed because `_init` fills these, the key directly and the others through
   * `Object.assign`. The compiler therefore does not check that each one is set: a field added
   * here must also come from `createBecomeDoctorFields`.
   */
  becomeDoctorKey!: FormKey;
  bioController!: TextEditingController;
  specialityController!: TextEditingController;
  numberController!: TextEditingController;
  expController!: TextEditingController;
  establishmentController!: TextEditingController;
  bioFocus!: FocusNode;
  specialityFocus!: FocusNode;
  numberFocus!: FocusNode;
  expFocus!: FocusNode;
  establishmentFocus!: FocusNode;

  /**
   * Resolves to false until a load is started through `ensureConsultationsListForDoctor` or
   * `reloadConsultationsListForDoctor`.
   */
  getConsultationsListForDoctorFuture: Promise<boolean> = Promise.resolve(false);
  /**
   * Never reset in this class, and a failed load counts as started too, so after a failure only a
   * reload asks again.
   */
  listLoadStarted = false;
  filterStatus = 'Demandes';
  filterDate: Date | null = null;
  /**
   * Replaced by another set when it changes, never altered in place, so comparing references is
   * enough to notice a change.
   */
  refusedIds: ReadonlySet<number> = new Set();
  doctor: DoctorModel | null;
  selectedSpecialityId: number | null;
  message = '';
  /**
   * The full list as loaded; `filteredConsultations` is recomputed from it and should not be
   * edited on its own.
   */
  consultations: readonly ConsultationModel[] = [];
  filteredConsultations: readonly ConsultationModel[] = [];

  // Counted so that overlapping operations keep the flag on until the last ends.
  private running = 0;

  constructor(deps: DoctorControllerDeps) {
    super();
    this.doctorUseCases = deps.doctorUseCases;
    this.consultationUseCases = deps.consultationUseCases;
    this.notificationFetcher = deps.notificationFetcher;
    this.onlineGuard = deps.onlineGuard;
    this.onConsultationAccepted = deps.onConsultationAccepted;
    this.onConsultationRefused = deps.onConsultationRefused ?? (() => {});
    // Without a reader from the deps, the read runs directly and gets no abort signal.
    this.readList = deps.readList ?? ((ask) => ask());
    this.readOwn = deps.readOwn ?? ((_, ask) => ask());
    // A shared doctor without an id counts as no doctor at all.
    this.doctor = DoctorModel.doctor.id !== undefined ? DoctorModel.doctor : null;
    this.selectedSpecialityId = SpecialityModel.specialities[0]?.id ?? null;
    // Comes last because it starts reads at once, and these use the dependencies assigned above.
    this._init();
  }

  /** An operation is running. */
  get loading(): boolean {
    return this.running > 0;
  }

  private _init(): void {
    this.becomeDoctorKey = new FormKey();
    Object.assign(this, createBecomeDoctorFields());
    // Nobody waits for these: a failure reaches no screen. Signed out (the
    // controller rebuilt at sign-out) nothing is asked of the server.
    if (UserModel.user.id) {
      this.getSpecialitiesPrice().catch((error: unknown) =>
        devLog('doctor', `specialities at start: ${String(error)}`),
      );
    }
    this.getConsultationsListForDoctorFuture = Promise.resolve(false);
    // Needs neither a catch nor the user check above: it returns by itself without a user id and
    // logs its own failures.
    void this.checkDoctorStatus();
  }

  private _ensureOnline(): Promise<void> {
    return this.onlineGuard();
  }

  /** Starts (true) or ends (false) one operation and notifies. */
  isLoading(on: boolean): void {
    // Two starts and one end leave 1, so `loading` stays true; an extra end at 0 stays at 0
    // instead of swallowing the next start.
    this.running = Math.max(0, this.running + (on ? 1 : -1));
    this.notifyListeners();
  }

  /**
   * Online, one operation counted while `run` runs, and a failure's text in `message`
   * with false; `offline` runs when the failure came before anything was counted.
   */
  private guarded(run: () => Promise<boolean>, offline?: () => void): Promise<boolean> {
    return guardedAction({
      ensureOnline: () => this._ensureOnline(),
      begin: () => this.isLoading(true),
      run,
      fail: (error, begun) => {
        // Without an `offline` callback, a failed connection check changes `message` but notifies
        // nobody, so the caller has to read it when it gets false.
        this.message = AppErrorFormatter.message(error);
        if (!begun) offline?.();
        return false;
      },
      end: () => this.isLoading(false),
    });
  }

  async checkDoctorStatus(): Promise<void> {
    const userId = UserModel.user.id;
    if (!userId) return;
    try {
      await this._ensureOnline();
      const found = await this.readOwn('profile', (signal) =>
        this.doctorUseCases.findDoctorProfileForUser(userId, signal),
      );
      // Finding no profile leaves `doctor` as it was instead of clearing it.
      if (!found) return;
      this.doctor = found;
      this.notifyListeners();
    } catch (error) {
      devLog('doctor', `checkDoctorStatus failed: ${String(error)}`);
    }
  }

  /** Given a signal (a query's), reads with it; else through the controller's own read. */
  async getSpecialitiesPrice(signal?: AbortSignal): Promise<void> {
    // There is no catch, so a failure reaches the caller, but `finally` notifies on every way out,
    // the empty list and the failed connection check included.
    try {
      await this._ensureOnline();
      const list = signal
        ? await this.consultationUseCases.listSpecialities(signal)
        : await this.readOwn('specialities', (own) =>
            this.consultationUseCases.listSpecialities(own),
          );
      if (list.length === 0) {
        this.selectedSpecialityId = null;
        this.specialityController.clear();
        return;
      }
      const selected = this.selectedSpecialityId;
      // A selection still in the list is kept, otherwise the first entry takes over. With ids 3
      // and 7 on offer, a selected 7 stays, while 9 or null becomes 3 and the text field then
      // reads "3".
      if (selected === null || !list.some((s) => s.id === selected)) {
        this.selectedSpecialityId = list[0]!.id ?? null;
      }
      this.specialityController.text =
        this.selectedSpecialityId === null ? '' : String(this.selectedSpecialityId);
    } finally {
      this.notifyListeners();
    }
  }

  /** Starts a list load only when none was started yet; the load's outcome. */
  ensureConsultationsListForDoctor(): Promise<boolean> {
    if (!this.listLoadStarted) {
      this.getConsultationsListForDoctorFuture = this.getConsultationsListForDoctor();
    }
    return this.getConsultationsListForDoctorFuture;
  }

  /** Starts a new list load and keeps it as the one screens wait for. */
  reloadConsultationsListForDoctor(): Promise<boolean> {
    // Stored before it settles, so whoever asks for the list meanwhile waits for this load and not
    // the previous one.
    this.getConsultationsListForDoctorFuture = this.getConsultationsListForDoctor();
    return this.getConsultationsListForDoctorFuture;
  }

  async getConsultationsListForDoctor(): Promise<boolean> {
    // Set before the first await, so a second `ensureConsultationsListForDoctor` call right after
    // the first shares its promise. This method does not store its own promise; callers that want
    // screens to wait for the load go through the ensure or reload method.
    this.listLoadStarted = true;
    return this.guarded(
      async () => {
        // Must come before `applyFilters`, which leaves the choice of requests to a filter that is
        // given these ids.
        await this.loadRefusedIds();
        // Assigned only once the read has succeeded, so a failure keeps the earlier list.
        this.consultations = await this.readList((signal) => this.listForDoctor(signal));
        this.applyFilters();
        this.message = '';
        return true;
      },
      // Nothing counted, so nothing else tells the screens of the message.
      () => this.notifyListeners(),
    );
  }

  /**
   * Hands the enrichment three readers, for the list, a single consultation and the notifications,
   * all tied to the same signal so that one abort reaches each of them.
   */
  private async listForDoctor(signal?: AbortSignal): Promise<readonly ConsultationModel[]> {
    const useCases = this.consultationUseCases;
    return DoctorConsultationListEnrichment.listWithNotificationConsultations(
      () => (signal ? useCases.listConsultations(signal) : useCases.listConsultations()),
      (id) => useCases.findConsultation(id, true, signal),
      ({ limit }) => this.notificationFetcher(signal ? { limit, signal } : { limit }),
    );
  }

  async loadRefusedIds(): Promise<void> {
    const stored = this.doctorUseCases.loadRefusedConsultationIds();
    // Equal sizes plus every stored id already known means equal sets. Stored {4, 9} against {4,
    // 7} has the same size, but 9 is unknown, so the set is replaced; an equal one keeps its
    // reference.
    const same =
      stored.size === this.refusedIds.size && [...stored].every((id) => this.refusedIds.has(id));
    if (!same) this.refusedIds = stored;
  }

  setFilterStatus(key: string): void {
    this.filterStatus = key;
    this.applyFilters();
  }

  setFilterDate(date: Date | null): void {
    this.filterDate = date;
    this.applyFilters();
  }

  /**
   * Starts from the full list each time, so filters never pile up on an earlier result. The time
   * is taken at the call, so anything depending on it is only refreshed by the next call.
   */
  applyFilters(): void {
    this.filteredConsultations = filterDoctorRequests(this.consultations, {
      status: this.filterStatus,
      day: this.filterDate,
      refusedIds: this.refusedIds,
      now: clock().now(),
    });
    this.notifyListeners();
  }

  async acceptConsultation(consultation: ConsultationModel): Promise<boolean> {
    const strings = currentStrings();
    const id = consultation.id;
    // This check and the three below end the call before any request is sent. Each leaves its own
    // text in `message` without notifying, and the first that applies decides the text.
    if (id === undefined || id <= 0) {
      this.message = strings.doctorAcceptUnavailable;
      return false;
    }
    if (DoctorConsultationSelection.isPendingVelmo(consultation)) {
      this.message = strings.doctorAcceptPendingVelmo;
      return false;
    }
    if (ConsultationScheduleExpiry.isExpiredWhileSearching(consultation)) {
      this.message = strings.doctorAcceptExpired;
      return false;
    }
    if (!DoctorConsultationSelection.hasPendingConfirmation(consultation)) {
      this.message = strings.doctorAcceptBroadcast;
      return false;
    }
    return this.guarded(async () => {
      await this.doctorUseCases.confirmDoctorAvailabilityIfPossible(id, true);
      this.message = currentStrings().doctorAcceptConfirmed;
      // Awaited inside the guarded run, so `loading` stays on until it ends and its failure counts
      // as a failure of the whole action.
      await this.onConsultationAccepted();
      return true;
    });
  }

  async rejectConsultation(consultation: ConsultationModel): Promise<boolean> {
    const id = consultation.id;
    if (id === undefined || id <= 0) return false;
    // With no confirmation pending there is nothing to answer on the server: the request is only
    // declined locally, with no connection check and no change to `message`.
    if (!DoctorConsultationSelection.hasPendingConfirmation(consultation)) {
      await this.refuseConsultationLocal(id);
      return true;
    }
    return this.guarded(async () => {
      await this.doctorUseCases.confirmDoctorAvailabilityIfPossible(id, false);
      // Follows the server's answer, so a failed send does not mark the request as declined.
      await this.refuseConsultationLocal(id);
      this.message = currentStrings().doctorDeclined;
      return true;
    });
  }

  async refuseConsultationLocal(id: number): Promise<void> {
    // Declined before the list was loaded here (from the home), the stored ones must stay.
    await this.loadRefusedIds();
    // A repeated decline stops here, with no save, no new filtering and no callback.
    if (this.refusedIds.has(id)) return;
    // Works on a copy: declining 7 when {4} is held gives a new {4, 7} and leaves the old set
    // intact for anyone still holding it.
    const next = new Set(this.refusedIds);
    next.add(id);
    this.refusedIds = next;
    await this.doctorUseCases.saveRefusedConsultationIds(next);
    // Runs after the save, so the list and the callback react only once the decline has been
    // stored.
    this.applyFilters();
    this.onConsultationRefused();
  }

  /** Sends the availability switch; false (with `message`) when it could not be changed. */
  async updateAvailability(value: boolean): Promise<boolean> {
    const id = DoctorModel.doctor.id;
    // Returns without touching `message`, which may still hold the text of an earlier action.
    if (id === undefined) return false;
    return this.guarded(async () => {
      this.doctor = await this.doctorUseCases.updateDoctorProfile({ id, isAvailable: value });
      return true;
    });
  }

  /**
   * Sets the id and the field's text together; the form methods send the id, not the text.
   */
  chnageSpec(id: number): void {
    this.selectedSpecialityId = id;
    this.specialityController.text = String(id);
    this.notifyListeners();
  }

  /** Fills the form from the current doctor; nothing without one. */
  initEdit(): void {
    const doctor = DoctorModel.doctor;
    if (doctor.id === undefined) return;
    this.bioController.text = doctor.bio ?? '';
    // Falls back from the doctor's own speciality to the first known one, then to null, which
    // `addDoctor` and `updateDoctor` refuse.
    this.selectedSpecialityId =
      doctor.speciality?.id ?? SpecialityModel.specialities[0]?.id ?? null;
    this.specialityController.text =
      this.selectedSpecialityId === null ? '' : String(this.selectedSpecialityId);
    this.numberController.text = doctor.number ?? '';
    // Compared with undefined, not tested for truth, so 0 years shows as "0" and not as an empty
    // field.
    this.expController.text = doctor.expYears === undefined ? '' : String(doctor.expYears);
    this.establishmentController.text = doctor.currentEstablishment ?? '';
    this.notifyListeners();
  }

  async addDoctor(): Promise<boolean> {
    const strings = currentStrings();
    const specialityId = this.selectedSpecialityId;
    if (specialityId === null) {
      this.message = strings.doctorProfileSpecialityRequired;
      return false;
    }
    return this.guarded(async () => {
      // Read inside the guarded run, while the speciality was fixed when the call began; a
      // selection changed in between does not affect this request.
      const fields = this.formFields();
      this.doctor = await this.doctorUseCases.createDoctorProfile({ ...fields, specialityId });
      this.message = currentStrings().doctorApplicationSent;
      return true;
    });
  }

  async updateDoctor(): Promise<boolean> {
    const strings = currentStrings();
    const specialityId = this.selectedSpecialityId;
    // Checked before the doctor id, so when both are missing the user is told about the
    // speciality.
    if (specialityId === null) {
      this.message = strings.doctorProfileSpecialityRequired;
      return false;
    }
    const id = DoctorModel.doctor.id;
    if (id === undefined) {
      this.message = strings.doctorProfileUpdateFailed;
      return false;
    }
    return this.guarded(async () => {
      const fields = this.formFields();
      this.doctor = await this.doctorUseCases.updateDoctorProfile({ ...fields, id, specialityId });
      this.message = currentStrings().doctorProfileUpdated;
      return true;
    });
  }

  /**
   * Takes the texts as typed, with only the years parsed; no form validation runs here, so it
   * belongs before the call.
   */
  private formFields() {
    return {
      bio: this.bioController.text,
      number: this.numberController.text,
      expYears: parseYears(this.expController.text),
      currentEstablishment: this.establishmentController.text,
    };
  }

  override dispose(): void {
    // The fields were created by this controller in `_init`, so it is also the one to release
    // them.
    disposeBecomeDoctorFields(this);
    super.dispose();
  }
}
