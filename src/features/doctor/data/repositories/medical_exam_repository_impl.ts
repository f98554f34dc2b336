/*
 * Saves a medical examination report and first carries parts of it over to the consultation and to
 * the patient's health profile. Those two earlier writes are best effort: their failures are
 * logged and the save goes on. A failure of the create or update request itself reaches the
 * caller. The stored answer is then parsed and completed with the identifying members of the form
 * that was sent.
 */
import { devLog } from '../../../../core/utils/debug_log';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { isJsonMap } from '../../../../core/utils/json_parsers';
import { parseProfilSanteModel } from '../../../profil_sante/domain/profil_sante_readers';
import {
  buildProfileDelta,
  FULL_DELTA_SCOPE,
  readNameCatalogue,
  type ProfileDeltaScope,
} from '../../core/medical_exam_profile_delta';
import { MedicalExamForm } from '../../domain/entities/medical_exam_form';
import type { MedicalExamRepository } from '../../domain/repositories/medical_exam_repository';
import type { MedicalExamService } from '../datasources/remote/medical_exam_service';
import { parseMedicalExamForm } from '../mappers/medical_exam_form_api_mapper';

const failureText = (error: unknown) => AppErrorFormatter.message(error);

export class MedicalExamRepositoryImpl implements MedicalExamRepository {
  private readonly service: MedicalExamService;

  constructor(service: MedicalExamService) {
    this.service = service;
  }

  async save(
    form: MedicalExamForm,
    scope: ProfileDeltaScope = FULL_DELTA_SCOPE,
  ): Promise<MedicalExamForm> {
    // The reason is trimmed before the test, so a text of spaces alone sends no patch and leaves
    // the consultation's symptoms as they are.
    const reason = form.consultationReason.trim();
    if (form.consultation > 0 && reason !== '') {
      try {
        await this.service.patchConsultation(form.consultation, { other_symptoms: reason });
      } catch (error) {
        devLog(
          'medical_exam',
          `Warning: Patching consultation fields omitted non-existent attributes: ${failureText(error)}`,
        );
      }
    }
    // A profile number of 0 is the form's default for "no profile", so there is nothing to read or
    // patch then.
    if (form.userProfile > 0) {
      try {
        await this.patchProfileDelta(form, scope);
      } catch (error) {
        devLog(
          'medical_exam',
          `Warning: Patching profile delta failed gracefully: ${failureText(error)}`,
        );
      }
    }
    // An absent id is what makes the report new; a form that already carries one updates that
    // report.
    const response =
      form.id === undefined ? await this.service.create(form) : await this.service.update(form);
    if (!isJsonMap(response.data)) return form;
    // These six members come from the form even when they are empty, since copyWith skips only
    // null and undefined.
    return parseMedicalExamForm(response.data).copyWith({
      consultation: form.consultation,
      userProfile: form.userProfile,
      patientName: form.patientName,
      patientBirthdate: form.patientBirthdate,
      patientSex: form.patientSex,
      patientBloodType: form.patientBloodType,
    });
  }

  private async patchProfileDelta(form: MedicalExamForm, scope: ProfileDeltaScope): Promise<void> {
    const answer = (await this.service.fetchProfile(form.userProfile)).data;
    // Thrown before the catalogues are read; save catches it, logs it and still stores the report.
    if (!isJsonMap(answer)) throw new TypeError('the profile answer is not an object');
    const profile = parseProfilSanteModel(answer);
    const diseases = readNameCatalogue((await this.service.fetchDiseases()).data);
    const allergies = readNameCatalogue((await this.service.fetchAllergies()).data);
    const delta = buildProfileDelta(
      {
        medicalHistory: form.medicalHistory,
        medicalHistoryDetails: form.medicalHistoryDetails,
        surgicalHistory: form.surgicalHistory,
        familyHistory: form.familyHistory,
        drugAllergy: form.drugAllergy,
        profileDiseases: (profile.disease ?? []).map((d) => ({
          name: d.name,
          associationId: d.associationId,
        })),
        profileAllergies: (profile.allergy ?? []).map((a) => ({
          name: a.name,
          associationId: a.associationId,
        })),
      },
      diseases,
      allergies,
      scope,
    );
    // Sent last, so a failed read of the profile or of either catalogue leaves the profile
    // unpatched.
    await this.service.patchProfile(form.userProfile, delta);
  }
}
