import type { ProfilSanteRepository } from '../../../profil_sante/domain/repositories/profil_sante_repository';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import type { UserModel } from '../../../user/domain/entities/user_model';
import type { PatientDocumentProfileSummary } from '../../data/models/patient_document_profile_summary';
import { patientSummaryOf } from '../../core/patient_document_summaries';
import type { FileModel } from '../entities/file_model';
import type { FileRepository } from '../repositories/file_repository';

const REPORT_TAG = 'consultation_report';

/** One summary per health profile of the signed-in patient, with its reports. */
export class GetPatientDocumentsUseCase {
  constructor(
    readonly profiles: ProfilSanteRepository,
    readonly files: FileRepository,
    private readonly currentUser: () => UserModel,
  ) {}

  async execute(): Promise<PatientDocumentProfileSummary[]> {
    let profiles: ProfilSanteModel[];
    try {
      profiles = await this.profiles.listProfilesForCurrentUser();
    } catch {
      profiles = [];
    }
    if (profiles.length === 0) {
      // Made from the account: its id is no health-profile id, so it asks for no reports.
      return [patientSummaryOf(this.accountProfile(), [])];
    }
    // Without the profile filter the list is the account's; only a lone profile may own it all.
    const fallbackAllowed = profiles.length === 1;
    const summaries: PatientDocumentProfileSummary[] = [];
    for (const profile of profiles) {
      summaries.push(patientSummaryOf(profile, await this.reportsOf(profile, fallbackAllowed)));
    }
    return summaries;
  }

  private async reportsOf(
    profile: ProfilSanteModel,
    fallbackAllowed: boolean,
  ): Promise<FileModel[]> {
    if (profile.id === undefined) return fallbackAllowed ? this.unfiltered() : [];
    try {
      return await this.files.listFilesForCurrentUser(REPORT_TAG, { profileId: profile.id });
    } catch {
      return fallbackAllowed ? this.unfiltered() : [];
    }
  }

  private async unfiltered(): Promise<FileModel[]> {
    try {
      return await this.files.listFilesForCurrentUser(REPORT_TAG, { profileId: null });
    } catch {
      return [];
    }
  }

  private accountProfile(): ProfilSanteModel {
    const user = this.currentUser();
    const text = user.id?.trim();
    const id = text !== undefined && /^-?\d+$/.test(text) ? Number(text) : 1;
    return new ProfilSanteModel({
      id,
      firstName: user.firstName ?? 'Patient',
      lastName: user.lastName ?? '',
      user: text === undefined || text === '' ? undefined : text,
      isYourProfil: true,
    });
  }
}
