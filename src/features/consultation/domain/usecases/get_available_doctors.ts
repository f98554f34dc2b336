/*
 * Packs the positional search values into the one query object the repository takes; latitude
 * comes before longitude, and since both are plain numbers the compiler accepts them swapped.
 */
import type { AvailableDoctor } from '../entities/available_doctor';
import type { DoctorSearchRepository } from '../repositories/doctor_search_repository';

export class GetAvailableDoctors {
  constructor(private readonly repository: DoctorSearchRepository) {}

  call(
    currentUserId: string | null,
    specialtyId: number | null,
    specialtyName: string | null,
    latitude: number,
    longitude: number,
    signal?: AbortSignal,
  ): Promise<AvailableDoctor[]> {
    return this.repository.getAvailableDoctors(
      { currentUserId, specialtyId, specialtyName, latitude, longitude },
      signal,
    );
  }
}
