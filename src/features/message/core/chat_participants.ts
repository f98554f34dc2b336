/*
 * Works out the user ids of the signed-in user, the patient and the doctor from a consultation,
 * and from these who receives a message. The factory does the reading once and leaves undefined
 * what it cannot find; the receiver is derived from the stored ids at each access.
 */
import { JsonParsers } from '../../../core/utils/json_parsers';
import type { ConsultationModel } from '../../consultation/domain/entities/consultation_model';

/** Who is who in a consultation's chat, as user ids. */
export class ChatParticipants {
  readonly currentUserId?: string;
  readonly patientUserId?: string;
  readonly doctorUserId?: string;

  constructor(fields: { currentUserId?: string; patientUserId?: string; doctorUserId?: string }) {
    this.currentUserId = fields.currentUserId;
    this.patientUserId = fields.patientUserId;
    this.doctorUserId = fields.doctorUserId;
  }

  static fromConsultation(
    consultation: ConsultationModel,
    currentUserId: unknown,
  ): ChatParticipants {
    const profile = consultation.profile;
    const patient = profile
      ? JsonParsers.normalizeUserId(JsonParsers.profileUserId(profile.user) ?? profile.createdBy)
      : undefined;
    const doctors = consultation.doctors ?? [];
    const chosen = doctors.filter((d) => d.selected === true);
    let doctor: string | undefined;
    // Once a doctor is selected, only selected ones are tried: if none of them has a usable id,
    // the doctor stays undefined and there is no fall back to the others.
    for (const entry of chosen.length > 0 ? chosen : doctors) {
      const id = String(entry.user?.id ?? '').trim();
      if (id !== '' && id !== 'null') {
        doctor = id;
        break;
      }
    }
    return new ChatParticipants({
      currentUserId: JsonParsers.normalizeUserId(currentUserId),
      patientUserId: patient,
      doctorUserId: doctor,
    });
  }

  /** The other side: the patient when the signed-in user is the doctor, else the doctor. */
  get receiverUserId(): string | undefined {
    if (!this.currentUserId) return undefined;
    // With doctor '5' and patient '2', user '5' writes to '2', and any other signed-in user writes
    // to '5'.
    if (this.doctorUserId !== undefined && this.doctorUserId === this.currentUserId) {
      return this.patientUserId;
    }
    return this.doctorUserId;
  }
}
