import type { HospitalModel } from '../entities/hospital_model';

export interface HospitalRepository {
  /** One page in the server's order; an unexpected body is an empty page. */
  getHospitals(
    latitude: number | undefined,
    longitude: number | undefined,
    offset: number,
    search: string,
    signal?: AbortSignal,
  ): Promise<HospitalModel[]>;
}
