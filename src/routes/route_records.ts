import {
  ConsultationModel,
  parseConsultationModel,
} from '../features/consultation/data/models/consultation_model';
import { parseMedicalExamForm } from '../features/doctor/data/mappers/medical_exam_form_api_mapper';
import { MedicalExamForm } from '../features/doctor/domain/entities/medical_exam_form';
import {
  parsePatientDocumentProfileSummary,
  PatientDocumentProfileSummary,
} from '../features/file/data/models/patient_document_profile_summary';
import { HospitalModel } from '../features/hospital/domain/entities/hospital_model';
import { PharmacieModel } from '../features/pharmacie/domain/entities/pharmacie_model';
import {
  parseProfilSanteModel,
  ProfilSanteModel,
} from '../features/profil_sante/data/models/profil_sante_model';
import { FileModel, parseFileModel } from '../features/file/domain/entities/file_model';
import { extraAs, recordOrParsed } from './route_extra_readers';
import {
  FileDetailRouteExtra,
  HealthProfileDetailRouteExtra,
  MessageRouteExtra,
} from './reload_route_extras';

// The feature records that routes take from their extra. Their classes and readers load
// with the first route that needs one (see `loadRouteRecordReaders`), not with the first screen.

export interface RouteRecords {
  readonly consultation: ConsultationModel;
  readonly documentSummary: PatientDocumentProfileSummary;
  readonly medicalExamForm: MedicalExamForm;
  readonly healthProfile: ProfilSanteModel;
  readonly hospital: HospitalModel;
  readonly pharmacie: PharmacieModel;
  /** The ids and the file that screens keep in their entry for a reload. */
  readonly chatConsultationId: number;
  readonly healthProfileId: number;
  readonly storedFile: FileModel;
}

export type RouteRecordReaders = {
  readonly [K in keyof RouteRecords]: (extra: unknown) => RouteRecords[K] | undefined;
};

export const routeRecordReaders: RouteRecordReaders = {
  // The record itself, or one read from the map a reload brings back.
  consultation: (extra) => recordOrParsed(extra, ConsultationModel, parseConsultationModel),
  documentSummary: (extra) =>
    recordOrParsed(extra, PatientDocumentProfileSummary, parsePatientDocumentProfileSummary),
  medicalExamForm: (extra) => recordOrParsed(extra, MedicalExamForm, parseMedicalExamForm),
  healthProfile: (extra) => recordOrParsed(extra, ProfilSanteModel, parseProfilSanteModel),
  // Only the record itself: a map is not enough to show these.
  hospital: (extra) => extraAs(extra, HospitalModel),
  pharmacie: (extra) => extraAs(extra, PharmacieModel),
  chatConsultationId: (extra) => MessageRouteExtra.idOf(extra),
  healthProfileId: (extra) => HealthProfileDetailRouteExtra.idOf(extra),
  storedFile: (extra) => {
    const json = FileDetailRouteExtra.fileOf(extra);
    return json ? parseFileModel({ ...json }) : undefined;
  },
};

/** What the extra codec rebuilds from a stored map. */
export const extraRecordParsers = {
  documentSummary: parsePatientDocumentProfileSummary,
  medicalExamForm: parseMedicalExamForm,
};
