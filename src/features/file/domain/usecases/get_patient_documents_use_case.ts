import type { ProfilSanteRepository } from '../../../profil_sante/domain/repositories/profil_sante_repository';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import type { UserModel } from '../../../user/domain/entities/user_model';
import type { PatientDocumentProfileSummary } from '../../data/models/patient_document_profile_summary';
import { patientSummaryOf } from '../../core/patient_document_summaries';
import type { FileModel } from '../entities/file_model';
import type { FileRepository } from '../repositories/file_repository';

const REPORT_TAG = 'consultation_report';

interface ReportReads {
  signal?: AbortSignal;
  asked: number;
  answered: number;
  lastFailure: unknown;
}

/** One summary per health profile of the signed-in patient, with its reports. */
export class GetPatientDocumentsUseCase {
  constructor(
    readonly profiles: ProfilSanteRepository,
    readonly files: FileRepository,
    private readonly currentUser: () => UserModel,
  ) {}

  async execute(signal?: AbortSignal): Promise<PatientDocumentProfileSummary[]> {
    // A failed profile list is the record's failure, shown with its retry: read as none,
    // it would show the account's card without its documents and without a word.
    const profiles: ProfilSanteModel[] = await this.profiles.listProfilesForCurrentUser(signal);
    if (profiles.length === 0) {
      // Made from the account: its id is no health-profile id, so it asks for no reports.
      return [patientSummaryOf(this.accountProfile(), [])];
    }
    // Without the profile filter the list is the account's; only a lone profile may own it all.
    const fallbackAllowed = profiles.length === 1;
    const reads: ReportReads = { signal, asked: 0, answered: 0, lastFailure: null };
    const summaries: PatientDocumentProfileSummary[] = [];
    for (const profile of profiles) {
      summaries.push(
        patientSummaryOf(profile, await this.reportsOf(profile, fallbackAllowed, reads)),
      );
    }
    // One failing profile never fails the record (its card is empty, as described); a
    // record for which the server answered no report list at all is a failure to show,
    // not a record without reports.
    if (reads.asked > 0 && reads.answered === 0) throw reads.lastFailure;
    return summaries;
  }

  private async reportsOf(
    profile: ProfilSanteModel,
    fallbackAllowed: boolean,
    reads: ReportReads,
  ): Promise<FileModel[]> {
    if (profile.id === undefined) return fallbackAllowed ? this.unfiltered(reads) : [];
    const filtered = await this.read(reads, profile.id);
    if (filtered !== null) return filtered;
    return fallbackAllowed ? this.unfiltered(reads) : [];
  }

  private async unfiltered(reads: ReportReads): Promise<FileModel[]> {
    return (await this.read(reads, null)) ?? [];
  }

  /** One report request; null when it failed. */
  private async read(reads: ReportReads, profileId: number | null): Promise<FileModel[] | null> {
    reads.asked += 1;
    try {
      const files = await this.files.listFilesForCurrentUser(REPORT_TAG, {
        profileId,
        signal: reads.signal,
      });
      reads.answered += 1;
      return files;
    } catch (error) {
      reads.lastFailure = error;
      return null;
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
