import { currentStrings } from '../../../../core/localization/current_strings';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { ConsultationPayload } from '../../core/consultation_payload';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { ConsultationCreationCheck } from './consultation_creation_check';
import { PLACE_CODES, periodCode } from './consultation_flow_draft';
import { runConsultationOperation, type ConsultationFlowContext } from './consultation_operation';
import type { ConsultationPatientReads } from './consultation_patient_reads';

/**
 * Sending the drafted request: its creation, then its symptoms linked. A submission that
 * stopped half way takes up where it stopped instead of creating the request again.
 */
export class ConsultationSubmission {
  // A created request whose symptoms are not linked yet: the next submission only links them.
  private incompleteId = 0;
  // A created and linked request whose voice notes were not sent: the next submission only sends them.
  private unsentNotesId = 0;
  private readonly creationCheck = new ConsultationCreationCheck();

  constructor(
    private readonly context: ConsultationFlowContext,
    private readonly reads: ConsultationPatientReads,
  ) {}

  addConsultation(): Promise<boolean> {
    const strings = currentStrings();
    return runConsultationOperation(this.context, {
      action: true,
      run: () => this._addConsultation(strings),
    });
  }

  private async _addConsultation(strings: AppLocalizations): Promise<boolean> {
    const { flow } = this.context;
    const s = flow.state;
    const specialityId = s.specialityConsultation?.id;
    const profileId = s.profilConsultation?.id;
    if (
      specialityId === undefined ||
      specialityId === null ||
      profileId === undefined ||
      profileId === null
    ) {
      flow.changeMessage(strings.consultationOperationError);
      return false;
    }
    if (this.unsentNotesId > 0) {
      ConsultationOwner.follow(this.unsentNotesId);
      flow.changeMessage(strings.consultationSent);
      return true;
    }
    const chipIds = this._selectedSymptomIds();
    if (this.incompleteId <= 0) {
      const created = await this.creationCheck.create(this.context.useCases(), {
        type: s.typeConsultation,
        specialityId,
        otherSymptoms: flow.symptomsController.text,
        place: PLACE_CODES[s.myHome],
        otherPlace: flow.placeText(),
        date: ConsultationPayload.formatDate(s.rdvDate),
        time: ConsultationPayload.formatTime(s.rdvTime),
        profileId,
        latitude: flow.placeLatitude(),
        longitude: flow.placeLongitude(),
        period: periodCode(s.period),
      });
      ConsultationOwner.fetched(created);
      ConsultationOwner.follow(created.id ?? 0);
      if (ConsultationModel.currentConsultationId <= 0) {
        flow.changeMessage(strings.consultationSendFailed);
        return false;
      }
      this.incompleteId = ConsultationModel.currentConsultationId;
      await this.reads._refreshCurrentConsultationSilently(this.incompleteId);
    } else {
      ConsultationOwner.follow(this.incompleteId);
    }
    const linked = await this._addConsultationSymptomsIfAny(
      ConsultationModel.currentConsultationId,
      chipIds,
    );
    if (!linked) {
      flow.changeMessage(strings.consultationSendFailed);
      return false;
    }
    this.incompleteId = 0;
    flow.changeMessage(strings.consultationSent);
    return true;
  }

  /** The request just created still waits for its voice notes (true) or has them all (false). */
  markVoiceNotesPending(pending: boolean): void {
    this.unsentNotesId = pending ? ConsultationModel.currentConsultationId : 0;
  }

  /** The server no longer has `id`: a later submission does not take it up. */
  forget(id: number): void {
    if (this.incompleteId === id) this.incompleteId = 0;
    if (this.unsentNotesId === id) this.unsentNotesId = 0;
  }

  /** Nothing half sent: the next account starts a request of its own. */
  reset(): void {
    this.incompleteId = 0;
    this.unsentNotesId = 0;
    this.creationCheck.forget();
  }

  private _selectedSymptomIds(): number[] {
    const { flow } = this.context;
    const ids = [
      ...new Set(
        flow.state.symptomes.map((s) => s.id).filter((id): id is number => id !== undefined),
      ),
    ];
    if (ids.length === 0) return [...flow.selectedSymptomIdSet];
    flow.selectedSymptomIdSet.clear();
    for (const id of ids) flow.selectedSymptomIdSet.add(id);
    return ids;
  }

  private async _addConsultationSymptomsIfAny(
    consultationId: number,
    ids: readonly number[],
  ): Promise<boolean> {
    if (consultationId < 1) return false;
    const kept = [...new Set(ids.filter((id) => id >= 1))];
    if (kept.length === 0) return true;
    return this.context.useCases().linkConsultationSymptoms(consultationId, kept);
  }
}
