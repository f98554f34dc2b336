/*
 * Forwards each consultation operation to the repository it was built with and returns that
 * promise as it stands. Nothing is cached, checked or caught here, so failures reach the caller
 * exactly as the repository raises them. State shared between screens is changed below this layer
 * or by the controllers, not in it. Depending on the interface alone lets tests and wiring choose
 * the implementation.
 */
import type { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import type { FileModel } from '../../../file/domain/entities/file_model';
import type { ConsultationModel } from '../entities/consultation_model';
import type { ConsultationWaitingSession } from '../entities/consultation_waiting_session';
import type { SpecialityModel } from '../entities/speciality_model';
import type { SymptomModel } from '../entities/symptom_model';
import type {
  ConsultationRepository,
  CreateConsultationArgs,
  SelectDoctorArgs,
} from '../repositories/consultation_repository';

/** The one entry to the consultation endpoints and the waiting-session storage. */
export class ConsultationUseCases {
  private readonly repository: ConsultationRepository;

  constructor(repository: ConsultationRepository) {
    this.repository = repository;
  }

  /**
   * Fills in the default before forwarding, so the repository receives an explicit false when the
   * caller leaves the flag out; to pass only a signal, the flag must still be given.
   */
  findConsultation(
    id: number,
    tolerateNotFound = false,
    signal?: AbortSignal,
  ): Promise<ConsultationModel> {
    return this.repository.findConsultation(id, tolerateNotFound, signal);
  }

  findDoctor(id: number, signal?: AbortSignal): Promise<DoctorModel> {
    return this.repository.findDoctor(id, signal);
  }

  listSpecialities(signal?: AbortSignal): Promise<SpecialityModel[]> {
    return this.repository.listSpecialities(signal);
  }

  listSymptoms(signal?: AbortSignal): Promise<SymptomModel[]> {
    return this.repository.listSymptoms(signal);
  }

  listConsultations(signal?: AbortSignal): Promise<ConsultationModel[]> {
    return this.repository.listConsultations(signal);
  }

  listPastConsultations(): Promise<ConsultationModel[]> {
    return this.repository.listPastConsultations();
  }

  listUpcomingConsultations(signal?: AbortSignal): Promise<ConsultationModel[]> {
    return this.repository.listUpcomingConsultations(signal);
  }

  /**
   * Covers the creation alone. The chosen symptoms go in a second call that needs the new id, so a
   * caller has to handle a consultation that exists but is not linked yet.
   */
  createConsultation(args: CreateConsultationArgs): Promise<ConsultationModel> {
    return this.repository.createConsultation(args);
  }

  linkConsultationSymptoms(
    consultationId: number,
    symptomIds: readonly number[],
  ): Promise<boolean> {
    return this.repository.linkConsultationSymptoms(consultationId, symptomIds);
  }

  chooseDoctor(args: SelectDoctorArgs): Promise<ConsultationModel> {
    return this.repository.chooseDoctor(args);
  }

  cancelConsultationIfPossible(id: number): Promise<boolean> {
    return this.repository.cancelConsultationIfPossible(id);
  }

  /**
   * Shorter name for the repository's uploadConsultationVoiceNotes; the listing and deletion below
   * are shortened in the same way, so search for both names when changing one.
   */
  uploadVoiceNotes(consultationId: number, paths: readonly string[]): Promise<boolean> {
    return this.repository.uploadConsultationVoiceNotes(consultationId, paths);
  }

  listVoiceNotes(consultationId: number, signal?: AbortSignal): Promise<FileModel[]> {
    return this.repository.listConsultationVoiceNotes(consultationId, signal);
  }

  deleteFileIfPossible(fileId: number): Promise<boolean> {
    return this.repository.deleteConsultationFileIfPossible(fileId);
  }

  saveWaitingSession(session: ConsultationWaitingSession): Promise<void> {
    return this.repository.saveWaitingSession(session);
  }

  loadWaitingSession(): Promise<ConsultationWaitingSession | null> {
    return this.repository.loadWaitingSession();
  }

  clearWaitingSession(): Promise<void> {
    return this.repository.clearWaitingSession();
  }
}
