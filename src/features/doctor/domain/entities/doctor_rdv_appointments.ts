import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';

/** The doctor's appointments: upcoming (earliest first) and past (latest first). */
export class DoctorRdvAppointments {
  constructor(
    readonly upcoming: readonly ConsultationModel[],
    readonly past: readonly ConsultationModel[],
  ) {}
}
