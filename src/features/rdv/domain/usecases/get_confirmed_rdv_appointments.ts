/*
 * Forwards the caller's abort signal to the injected repository and returns its promise unchanged,
 * so a failure reaches the caller.
 */
import type { RdvAppointments } from '../entities/rdv_appointments';
import type { RdvRepository } from '../repositories/rdv_repository';

export class GetConfirmedRdvAppointments {
  constructor(private readonly repository: RdvRepository) {}

  call(signal?: AbortSignal): Promise<RdvAppointments> {
    return this.repository.getConfirmedAppointments(signal);
  }
}
