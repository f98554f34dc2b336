import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';

/** One patient's consultations with this doctor, newest created first, and which are to come. */
export class DoctorPatientHistory {
  constructor(
    readonly consultations: readonly ConsultationModel[],
    readonly upcomingIds: ReadonlySet<number>,
  ) {}

  static readonly empty = new DoctorPatientHistory([], new Set());

  isUpcoming(consultation: ConsultationModel): boolean {
    return consultation.id !== undefined && this.upcomingIds.has(consultation.id);
  }
}
