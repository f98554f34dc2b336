import type { AllergyModel } from '../../domain/entities/allergy_model';
import type { AssuranceModel } from '../../domain/entities/assurance_model';
import type { DiseaseModel } from '../../domain/entities/disease_model';
import type { ProfilSanteModel } from '../../domain/entities/profil_sante_model';

export enum ProfilSanteFormMode {
  create = 'create',
  edit = 'edit',
}

export const SEX_CODES = ['M', 'F', 'O'] as const;
export const BLOOD_TYPES = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;
export const ELECTROPHORESIS_CODES = ['AA', 'AS', 'SS', 'AC', 'CC'] as const;

function listed(values: readonly string[], value: string | undefined | null): string | undefined {
  return value !== undefined && value !== null && values.includes(value) ? value : undefined;
}

interface Fields {
  readonly mode: ProfilSanteFormMode;
  readonly editingProfil: ProfilSanteModel | undefined;
  readonly allergies: readonly AllergyModel[];
  readonly antecedents: readonly DiseaseModel[];
  readonly assurances: readonly AssuranceModel[];
  readonly hasAllergie: boolean;
  readonly hasAssurance: boolean;
  readonly isFirstProfile: boolean;
  readonly isSubmitting: boolean;
  readonly isDeleting: boolean;
  readonly message: string;
  readonly profileId: number;
  readonly sex: string | undefined;
  readonly bloodType: string | undefined;
  readonly electrophoresis: string | undefined;
  readonly fromConsultationFlow: boolean;
  /**
   * The form created a profile whose links could not be saved and now edits
   * it: the next save completes that creation.
   */
  readonly completingCreation: boolean;
}

export type ProfilSanteFormChanges = {
  readonly [K in keyof Fields]?: Fields[K] | null;
} & {
  readonly clearEditingProfil?: boolean;
  readonly clearSex?: boolean;
  readonly clearBloodType?: boolean;
  readonly clearElectrophoresis?: boolean;
};

/** Everything of the health-profile form that is not free text. Immutable. */
export class ProfilSanteFormState implements Fields {
  readonly mode: ProfilSanteFormMode;
  readonly editingProfil: ProfilSanteModel | undefined;
  readonly allergies: readonly AllergyModel[];
  readonly antecedents: readonly DiseaseModel[];
  readonly assurances: readonly AssuranceModel[];
  readonly hasAllergie: boolean;
  readonly hasAssurance: boolean;
  readonly isFirstProfile: boolean;
  readonly isSubmitting: boolean;
  readonly isDeleting: boolean;
  readonly message: string;
  readonly profileId: number;
  readonly sex: string | undefined;
  readonly bloodType: string | undefined;
  readonly electrophoresis: string | undefined;
  readonly fromConsultationFlow: boolean;
  readonly completingCreation: boolean;

  private constructor(fields: Fields) {
    this.mode = fields.mode;
    this.editingProfil = fields.editingProfil;
    this.allergies = fields.allergies;
    this.antecedents = fields.antecedents;
    this.assurances = fields.assurances;
    this.hasAllergie = fields.hasAllergie;
    this.hasAssurance = fields.hasAssurance;
    this.isFirstProfile = fields.isFirstProfile;
    this.isSubmitting = fields.isSubmitting;
    this.isDeleting = fields.isDeleting;
    this.message = fields.message;
    this.profileId = fields.profileId;
    this.sex = fields.sex;
    this.bloodType = fields.bloodType;
    this.electrophoresis = fields.electrophoresis;
    this.fromConsultationFlow = fields.fromConsultationFlow;
    this.completingCreation = fields.completingCreation;
  }

  static readonly initial = new ProfilSanteFormState({
    mode: ProfilSanteFormMode.create,
    editingProfil: undefined,
    allergies: [],
    antecedents: [],
    assurances: [],
    hasAllergie: false,
    hasAssurance: false,
    isFirstProfile: true,
    isSubmitting: false,
    isDeleting: false,
    message: '',
    profileId: 0,
    sex: undefined,
    bloodType: undefined,
    electrophoresis: undefined,
    fromConsultationFlow: false,
    completingCreation: false,
  });

  /** Absent or null keeps a field; a set clear flag empties its field whatever was passed. */
  copyWith(changes: ProfilSanteFormChanges = {}): ProfilSanteFormState {
    const pick = <K extends keyof Fields>(key: K): Fields[K] =>
      (changes[key] as Fields[K] | null | undefined) ?? this[key];
    return new ProfilSanteFormState({
      mode: pick('mode'),
      editingProfil: changes.clearEditingProfil ? undefined : pick('editingProfil'),
      allergies: pick('allergies'),
      antecedents: pick('antecedents'),
      assurances: pick('assurances'),
      hasAllergie: pick('hasAllergie'),
      hasAssurance: pick('hasAssurance'),
      isFirstProfile: pick('isFirstProfile'),
      isSubmitting: pick('isSubmitting'),
      isDeleting: pick('isDeleting'),
      message: pick('message'),
      profileId: pick('profileId'),
      sex: changes.clearSex ? undefined : pick('sex'),
      bloodType: changes.clearBloodType ? undefined : pick('bloodType'),
      electrophoresis: changes.clearElectrophoresis ? undefined : pick('electrophoresis'),
      fromConsultationFlow: pick('fromConsultationFlow'),
      completingCreation: pick('completingCreation'),
    });
  }

  // A stored value outside the lists is shown as no choice: the form never
  // offers a sex or a blood group that nobody picked.
  static normalizeSex(value: string | undefined | null): string | undefined {
    return listed(SEX_CODES, value);
  }

  static normalizeBloodType(value: string | undefined | null): string | undefined {
    return listed(BLOOD_TYPES, value);
  }

  static normalizeElectrophoresis(value: string | undefined | null): string | undefined {
    return listed(ELECTROPHORESIS_CODES, value);
  }
}
