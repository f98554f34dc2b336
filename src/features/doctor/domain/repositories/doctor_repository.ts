import type { DoctorModel } from '../../data/models/doctor_model';

export interface UpdateDoctorProfileArgs {
  readonly bio?: string | null;
  readonly currentEstablishment?: string | null;
  readonly expYears?: number | null;
  readonly id: number;
  readonly number?: string | null;
  readonly specialityId?: number | null;
  readonly isAvailable?: boolean | null;
}

export interface DoctorRepository {
  /** The user's own doctor profile, or none; never fails on the answer's shape. */
  findDoctorProfileForUser(userId: string): Promise<DoctorModel | null>;
  /** Any doctor; the current doctor is left alone. */
  findDoctorById(id: number): Promise<DoctorModel>;
  /** Changes the current doctor's profile and keeps its stored copy. */
  updateDoctorProfile(args: UpdateDoctorProfileArgs): Promise<DoctorModel>;
}
