/*
 * Fetches one page of hospitals through the remote service and turns the response body into
 * models. Arguments pass through untouched, so paging, filtering and failures are the caller's to
 * handle.
 */
import { directoryResults } from '../../../../core/network/directory_page';
import type { HospitalModel } from '../../domain/entities/hospital_model';
import type { HospitalRepository } from '../../domain/repositories/hospital_repository';
import type { HospitalService } from '../datasources/remote/hospital_service';
import { parseHospitalModel } from '../models/hospital_model';

export class HospitalRepositoryImpl implements HospitalRepository {
  constructor(private readonly service: HospitalService) {}

  async getHospitals(
    latitude: number | undefined,
    longitude: number | undefined,
    offset: number,
    search: string,
    signal?: AbortSignal,
  ): Promise<HospitalModel[]> {
    const response = await this.service.getHospital(latitude, longitude, offset, search, signal);
    // An unexpected body must become an empty page here, as the repository interface promises.
    return directoryResults(response.data, parseHospitalModel);
  }
}
