import { frenchOnlyTexts } from '../../../../l10n/french_only';
import type { FileModel } from '../../../file/domain/entities/file_model';
import {
  PatientDocumentProfileSummary,
  reportItems,
  reportTitle,
} from '../../../file/file_dependencies';
import type { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';

/** Wraps the report files of the doctor's patients into document summaries. */
export class DoctorDocumentsViewModel {
  /**
   * One summary per profile. With a user on the profile only that user's files
   * count; without one, every file given (already narrowed to the profile).
   */
  buildPatientSummariesFromFiles(
    profiles: readonly ProfilSanteModel[],
    files: readonly FileModel[],
  ): PatientDocumentProfileSummary[] {
    return profiles.map((profile) => {
      const owner = profile.user;
      const considered =
        owner !== undefined && owner !== '' ? files.filter((f) => f.user === owner) : files;
      const items = reportItems(considered, profile.id, (a) =>
        reportTitle(frenchOnlyTexts.doctorReportTitle, a),
      );
      return new PatientDocumentProfileSummary(profile, items.length, items);
    });
  }
}
