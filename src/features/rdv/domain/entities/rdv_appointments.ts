import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';

/** The patient's paid consultations with a doctor, and the past ones; both newest first. */
export class RdvAppointments {
  constructor(
    readonly upcoming: readonly ConsultationModel[],
    readonly past: readonly ConsultationModel[],
  ) {}
}
