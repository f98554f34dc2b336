/*
 * States what consultation callers may ask for without saying how it is answered: server reads and
 * writes, plus one waiting session that can be saved, loaded and cleared. The argument types for
 * creation and doctor choice belong to the remote service and pass through here, so use cases need
 * not name the data layer. Some reads also replace state that screens take from the entity
 * classes.
 */
import type { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import type { FileModel } from '../../../file/domain/entities/file_model';
import type {
  CreateConsultationArgs,
  SelectDoctorArgs,
} from '../../data/datasources/remote/consultation_service';
import type { ConsultationModel } from '../entities/consultation_model';
import type { ConsultationWaitingSession } from '../entities/consultation_waiting_session';
import type { SpecialityModel } from '../entities/speciality_model';
import type { SymptomModel } from '../entities/symptom_model';

/**
 * Type-only, so it leaves no run-time import of the remote service.
 */
export type { CreateConsultationArgs, SelectDoctorArgs };

export interface ConsultationRepository {
  /** Also becomes `ConsultationModel.consultation`. */
  findConsultation(
    id: number,
    tolerateNotFound?: boolean,
    signal?: AbortSignal,
  ): Promise<ConsultationModel>;
  /** Only reads: the signed-in doctor's own record stays as it is. */
  findDoctor(id: number, signal?: AbortSignal): Promise<DoctorModel>;
  /** The speciality catalogue; also replaces `SpecialityModel.specialities`. */
  listSpecialities(signal?: AbortSignal): Promise<SpecialityModel[]>;
  /** The symptom catalogue; also replaces `SymptomModel.symptomsList`. */
  listSymptoms(signal?: AbortSignal): Promise<SymptomModel[]>;
  listConsultations(signal?: AbortSignal): Promise<ConsultationModel[]>;
  /**
   * Takes no signal, unlike the open and upcoming lists, so a caller cannot abort it.
   */
  listPastConsultations(): Promise<ConsultationModel[]>;
  listUpcomingConsultations(signal?: AbortSignal): Promise<ConsultationModel[]>;
  createConsultation(args: CreateConsultationArgs): Promise<ConsultationModel>;
  /**
   * Needs the id that creation returned, and can be repeated alone after a refusal.
   */
  linkConsultationSymptoms(consultationId: number, symptomIds: readonly number[]): Promise<boolean>;
  chooseDoctor(args: SelectDoctorArgs): Promise<ConsultationModel>;
  cancelConsultationIfPossible(id: number): Promise<boolean>;
  uploadConsultationVoiceNotes(consultationId: number, paths: readonly string[]): Promise<boolean>;
  listConsultationVoiceNotes(consultationId: number, signal?: AbortSignal): Promise<FileModel[]>;
  deleteConsultationFileIfPossible(fileId: number): Promise<boolean>;
  saveWaitingSession(session: ConsultationWaitingSession): Promise<void>;
  /**
   * Test for null before reading the id.
   */
  loadWaitingSession(): Promise<ConsultationWaitingSession | null>;
  clearWaitingSession(): Promise<void>;
}
