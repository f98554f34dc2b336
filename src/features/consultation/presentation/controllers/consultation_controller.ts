import { currentStrings } from '../../../../core/localization/current_strings';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { ConsultationStaleState } from '../../core/consultation_stale_state';
import { AddressType, ConsultationModel } from '../../domain/entities/consultation_model';
import type { ConsultationUseCases } from '../../domain/usecases/consultation_use_cases';
import { ConsultationDoctorChoice } from './consultation_doctor_choice';
import { ConsultationFlowDraft } from './consultation_flow_draft';
import { runConsultationOperation, type ConsultationFlowContext } from './consultation_operation';
import { ConsultationPatientReads } from './consultation_patient_reads';
import { ConsultationSubmission } from './consultation_submission';

export { AddressType };

/**
 * The patient's request wizard and the patient side's consultation
 * operations. Operations never throw: each returns whether it worked and
 * leaves its text in `message` for the calling screen.
 */
export class ConsultationController extends ConsultationFlowDraft {
  private readonly useCasesOf: () => ConsultationUseCases;
  readonly ensureOnline: () => Promise<void>;
  private readonly context: ConsultationFlowContext;
  private readonly reads: ConsultationPatientReads;
  private readonly submission: ConsultationSubmission;
  private readonly doctorChoice: ConsultationDoctorChoice;

  /** `useCases` is reached at the first request, so building the controller needs no client. */
  constructor(useCases: () => ConsultationUseCases, ensureOnline: () => Promise<void>) {
    super();
    this.useCasesOf = useCases;
    this.ensureOnline = ensureOnline;
    this.context = {
      flow: this,
      useCases: () => this.useCasesOf(),
      ensureOnline: () => this.ensureOnline(),
      forget: (id) => this.forget(id),
    };
    this.reads = new ConsultationPatientReads(this.context);
    this.submission = new ConsultationSubmission(this.context, this.reads);
    this.doctorChoice = new ConsultationDoctorChoice(this.context, this.reads);
  }

  get useCases(): ConsultationUseCases {
    return this.useCasesOf();
  }

  // ---- the patient's consultations ----

  getConsultation(id: number, options: { silent?: boolean } = {}): Promise<boolean> {
    return this.reads.getConsultation(id, options);
  }

  getConsultations(options: { silent?: boolean } = {}): Promise<boolean> {
    return this.reads.getConsultations(options);
  }

  /** The patient's open requests, newest first, as the server has them now. */
  openRequests(signal?: AbortSignal): Promise<ConsultationModel[]> {
    return this.reads.openRequests(signal);
  }

  getConsultationsUpComming(): Promise<boolean> {
    return this.reads.getConsultationsUpComming();
  }

  // ---- the request ----

  addConsultation(): Promise<boolean> {
    return this.submission.addConsultation();
  }

  /** The request just created still waits for its voice notes (true) or has them all (false). */
  markVoiceNotesPending(pending: boolean): void {
    this.submission.markVoiceNotesPending(pending);
  }

  selectDoctor(consultationId: number, doctorId: number): Promise<boolean> {
    return this.doctorChoice.selectDoctor(consultationId, doctorId);
  }

  getDoctorListAccepted(id: number): Promise<boolean> {
    return this.doctorChoice.getDoctorListAccepted(id);
  }

  cancelConsultation(id: number): Promise<boolean> {
    return runConsultationOperation(this.context, {
      action: true,
      counted: false,
      run: async () => {
        const done = await this.useCases.cancelConsultationIfPossible(id);
        this.changeMessage(currentStrings().consultationCancelled);
        if (done) await this.reads._refreshListsAfterCreate();
        return done;
      },
    });
  }

  // ---- the catalogues ----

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

  private catalogue(load: () => Promise<unknown>, success: () => string): Promise<boolean> {
    return runConsultationOperation(this.context, {
      action: true,
      counted: false,
      run: async () => {
        await load();
        this.changeMessage(success());
        return true;
      },
    });
  }

  // ---- the account ----

  /** Back to a new controller's state: the next account starts with nothing of this one. */
  resetForAccount(): void {
    this.submission.reset();
    ConsultationOwner.clear();
    ConsultationModel.currentConsultationNotFound = false;
    this.resetDraft();
  }

  /** The server no longer has it: every local copy goes. */
  private forget(id: number): void {
    ConsultationModel.currentConsultationNotFound = true;
    this.submission.forget(id);
    ConsultationStaleState.clearLocalConsultation(id);
  }
}
