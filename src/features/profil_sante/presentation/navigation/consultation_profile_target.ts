import type { ProfilSanteModel } from '../../domain/entities/profil_sante_model';

/** The consultation request being prepared, as the health-profile form hands it a new profile. */
export interface ConsultationProfileTarget {
  isMyConsultation(value: boolean): void;
  changeProfilConsultation(profile: ProfilSanteModel): void;
}

let target: ConsultationProfileTarget | undefined;

/** Registered by the consultation request; the returned function removes it. */
export function registerConsultationProfileTarget(next: ConsultationProfileTarget): () => void {
  target = next;
  return () => {
    if (target === next) target = undefined;
  };
}

export function consultationProfileTarget(): ConsultationProfileTarget | undefined {
  return target;
}
