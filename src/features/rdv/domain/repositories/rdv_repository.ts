/*
 * Declares the single read that delivers both appointment lists together.
 */
import type { RdvAppointments } from '../entities/rdv_appointments';

export interface RdvRepository {
  getConfirmedAppointments(signal?: AbortSignal): Promise<RdvAppointments>;
}
