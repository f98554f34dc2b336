import type { DoctorModel } from '../../data/models/doctor_model';
import type { DoctorDocument } from '../entities/doctor_document';

export interface UpdateDoctorProfileArgs {
  readonly bio?: string | null;
  readonly currentEstablishment?: string | null;
  readonly expYears?: number | null;
  readonly id: number;
  readonly number?: string | null;
  readonly specialityId?: number | null;
  readonly isAvailable?: boolean | null;
}

export interface CreateDoctorProfileArgs {
  readonly bio: string;
  readonly currentEstablishment: string;
  readonly expYears: number;
  readonly number: string;
  readonly specialityId: number;
}

export interface DoctorRepository {
  /** The user's own doctor profile, or none; never fails on the answer's shape. */
  findDoctorProfileForUser(userId: string, signal?: AbortSignal): Promise<DoctorModel | null>;
  /** Any doctor; the current doctor is left alone. */
  findDoctorById(id: number): Promise<DoctorModel>;
  /** The signed-in user's new doctor profile, which becomes the current doctor. */
  createDoctorProfile(args: CreateDoctorProfileArgs): Promise<DoctorModel>;
  /** Changes the current doctor's profile and keeps its stored copy. */
  updateDoctorProfile(args: UpdateDoctorProfileArgs): Promise<DoctorModel>;
  /** The doctor's answer to a request; true, or a failure. */
  confirmDoctorAvailabilityIfPossible(consultationId: number, accept: boolean): Promise<boolean>;
  /** The requests declined on this installation. */
  loadRefusedConsultationIds(): Set<number>;
  saveRefusedConsultationIds(ids: ReadonlySet<number>): Promise<void>;
  fetchDoctorDocuments(signal?: AbortSignal): Promise<DoctorDocument[]>;
  uploadDoctorDocument(
    documentType: string,
    filePath: string,
    fileName: string,
  ): Promise<DoctorDocument>;
  updateDoctorDocument(
    documentType: string,
    filePath: string,
    fileName: string,
    id: number,
  ): Promise<DoctorDocument>;
}
