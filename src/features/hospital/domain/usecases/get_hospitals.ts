/*
 * Hands the hospital list its pages: one call is one repository request, with the abort signal
 * passed along and nothing cached or retried.
 */
import type { HospitalModel } from '../entities/hospital_model';
import type { HospitalRepository } from '../repositories/hospital_repository';

export class GetHospitals {
  constructor(private readonly repository: HospitalRepository) {}

  call(
    latitude: number | undefined,
    longitude: number | undefined,
    offset: number,
    search: string,
    signal?: AbortSignal,
  ): Promise<HospitalModel[]> {
    return this.repository.getHospitals(latitude, longitude, offset, search, signal);
  }
}
