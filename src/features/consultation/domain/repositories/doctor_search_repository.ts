/*
 * Keeps the doctor search apart from its transport: account and speciality may be null in the
 * query, the coordinates may not.
 */
import type { AvailableDoctor } from '../entities/available_doctor';

export interface DoctorSearchQuery {
  readonly currentUserId: string | null;
  readonly specialtyId: number | null;
  readonly specialtyName: string | null;
  readonly latitude: number;
  readonly longitude: number;
}

export interface DoctorSearchRepository {
  getAvailableDoctors(query: DoctorSearchQuery, signal?: AbortSignal): Promise<AvailableDoctor[]>;
}
