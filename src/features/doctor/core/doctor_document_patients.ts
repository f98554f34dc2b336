import type { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';

/** A patient of the documents tab; `placeholder` when the consultation names no profile. */
export interface DocumentPatient {
  readonly profile: ProfilSanteModel;
  readonly placeholder: boolean;
}

/** One patient per profile id (or per consultation without one), first seen first. */
export function documentPatientsOf(consultations: readonly ConsultationModel[]): DocumentPatient[] {
  const seen = new Set<string>();
  const patients: DocumentPatient[] = [];
  for (const c of consultations) {
    const profile = c.profile;
    const key = profile?.id !== undefined ? `profile_${profile.id}` : `consultation_${c.id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    patients.push(
      profile
        ? { profile, placeholder: false }
        : {
            profile: new ProfilSanteModel({
              id: c.id ?? 1,
              firstName: 'Patient',
              lastName: '',
              isYourProfil: false,
            }),
            placeholder: true,
          },
    );
  }
  return patients;
}
