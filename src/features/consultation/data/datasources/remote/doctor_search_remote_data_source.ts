import type { DioClient } from '../../../../../core/network/dio_client';
import type { DoctorSearchQuery } from '../../../domain/repositories/doctor_search_repository';
import {
  doctorItemsOf,
  isObject,
  isSelectableDoctor,
  matchesSpeciality,
  parseAvailableDoctor,
  type AvailableDoctorModel,
} from '../../models/available_doctor_model';

/** The doctors of one speciality, as the map may offer them to the patient. */
export class DoctorSearchRemoteDataSource {
  constructor(private readonly client: DioClient) {}

  async fetchBySpeciality(
    query: DoctorSearchQuery,
    signal?: AbortSignal,
  ): Promise<AvailableDoctorModel[]> {
    const response = await this.client.get('/api/doctors/', {
      queryParameters: query.specialtyId !== null ? { speciality: query.specialtyId } : undefined,
      ...(signal ? { options: { signal } } : {}),
    });
    const doctors: AvailableDoctorModel[] = [];
    // Positions count every item, so a skipped one still moves the next along the diagonal.
    doctorItemsOf(response.data).forEach((item, position) => {
      if (!isObject(item)) return;
      if (!isSelectableDoctor(item, query.currentUserId)) return;
      if (!matchesSpeciality(item, query.specialtyId, query.specialtyName)) return;
      doctors.push(parseAvailableDoctor(item, position, query));
    });
    return doctors;
  }
}
