/*
 * Reads the doctors who accepted a request and sends the patient's choice of one. Both operations
 * first fetch the consultation afresh, hand it to the session's owner, and compare its id with the
 * one asked for before relying on it. A choice then sends the request's details back along with
 * the doctor, from the fetched request where it matches and from the wizard's draft otherwise.
 * Failures thrown on the way are left to the operation runner.
 */
import { currentStrings } from '../../../../core/localization/current_strings';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { ConsultationBroadcastFlow } from '../../core/consultation_broadcast_flow';
import { ConsultationPayload } from '../../core/consultation_payload';
import { PLACE_CODES } from './consultation_flow_draft';
import { runConsultationOperation, type ConsultationFlowContext } from './consultation_operation';
import type { ConsultationPatientReads } from './consultation_patient_reads';

/** The doctor of a request: the ones who accepted it, and the one the patient chooses. */
export class ConsultationDoctorChoice {
  constructor(
    private readonly context: ConsultationFlowContext,
    private readonly reads: ConsultationPatientReads,
  ) {}

  selectDoctor(consultationId: number, doctorId: number): Promise<boolean> {
    return runConsultationOperation(this.context, {
      run: () => this._selectDoctor(consultationId, doctorId),
    });
  }

  private async _selectDoctor(consultationId: number, doctorId: number): Promise<boolean> {
    const { flow } = this.context;
    const fetched = await this.reads.fetchConsultation(consultationId);
    ConsultationOwner.fetched(fetched);
    // Decides the source of every detail below: a request with another id lends none of its
    // values, and the draft's are sent instead.
    const own = fetched.id === consultationId;
    // The refusal is checked on the copy just fetched, so a request whose state has changed since
    // the screen was drawn is refused here, before anything is sent.
    if (own && !ConsultationBroadcastFlow.canSelectDoctorFromMap(fetched)) {
      flow.changeMessage(currentStrings().consultationMapSelectionRefused);
      return false;
    }
    const s = flow.state;
    // `||` rather than `??`: an empty normalized time must also fall back to the draft's time.
    const time =
      (own ? ConsultationPayload.normalizeApiTime(fetched.time) : '') ||
      ConsultationPayload.formatTime(s.rdvTime);
    // For a matching request, a missing type, place, date or period falls back to the draft, while
    // missing symptoms or other place are sent as empty text.
    const updated = await this.context.useCases().chooseDoctor({
      id: consultationId,
      doctorId,
      type: own ? (fetched.type ?? s.typeConsultation) : s.typeConsultation,
      otherSymptoms: own ? (fetched.otherSymptoms ?? '') : flow.symptomsController.text,
      place: own ? (fetched.place ?? PLACE_CODES[s.myHome]) : PLACE_CODES[s.myHome],
      otherPlace: own ? (fetched.otherPlace ?? '') : flow.placeText(),
      date: (own ? fetched.date : undefined) ?? ConsultationPayload.formatDate(s.rdvDate),
      time,
      period: (own ? fetched.period : undefined) ?? flow._periodForTime(s.rdvTime),
      latitude: own ? ConsultationPayload.formatCoordinate(fetched.latitude) : flow.placeLatitude(),
      longitude: own
        ? ConsultationPayload.formatCoordinate(fetched.longitude)
        : flow.placeLongitude(),
    });
    ConsultationOwner.fetched(updated);
    // Reached only once the choice has been accepted; a rejected call throws above and leaves the
    // followed consultation as it was.
    ConsultationOwner.follow(consultationId);
    if (updated.specialty) flow.changeSpecialityConsultation(updated.specialty);
    flow.changeMessage(currentStrings().consultationDoctorConfirmed);
    return true;
  }

  getDoctorListAccepted(id: number): Promise<boolean> {
    const { flow } = this.context;
    return runConsultationOperation(this.context, {
      doctorList: true,
      run: async () => {
        const fetched = await this.reads.fetchConsultation(id);
        ConsultationOwner.fetched(fetched);
        if (fetched.id !== id) {
          flow.changeMessage(currentStrings().consultationDoctorListFailed);
          return false;
        }
        // A frozen copy, so neither the fetched model nor a screen can alter the list held in the
        // state. No doctors yet gives an empty list and still counts as success.
        const doctors = Object.freeze([...(fetched.doctors ?? [])]);
        // The message is cleared in the same update as the list, so no earlier error text stays
        // beside the new doctors.
        flow._updateState((s) => s.copyWith({ message: '', list: doctors }));
        return true;
      },
    });
  }
}
