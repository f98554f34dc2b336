/*
 * Answers the domain's doctor search by handing the query and its abort signal unchanged to the
 * remote source, whose promise, rejections included, goes straight back to the caller.
 */
import type { AvailableDoctor } from '../../domain/entities/available_doctor';
import type {
  DoctorSearchQuery,
  DoctorSearchRepository,
} from '../../domain/repositories/doctor_search_repository';
import type { DoctorSearchRemoteDataSource } from '../datasources/remote/doctor_search_remote_data_source';

export class DoctorSearchRepositoryImpl implements DoctorSearchRepository {
  constructor(private readonly remote: DoctorSearchRemoteDataSource) {}

  getAvailableDoctors(query: DoctorSearchQuery, signal?: AbortSignal): Promise<AvailableDoctor[]> {
    return this.remote.fetchBySpeciality(query, signal);
  }
}
