import { ImmutableFields, withChanges } from '../../../../core/utils/immutable_fields';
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
export class ProfilSanteFormState extends ImmutableFields<Fields>() {
  private constructor(fields: Fields) {
    super(fields);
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
    const { clearEditingProfil, clearSex, clearBloodType, clearElectrophoresis, ...fields } =
      changes;
    const next = withChanges<Fields>(this, fields);
    return new ProfilSanteFormState({
      ...next,
      editingProfil: clearEditingProfil ? undefined : next.editingProfil,
      sex: clearSex ? undefined : next.sex,
      bloodType: clearBloodType ? undefined : next.bloodType,
      electrophoresis: clearElectrophoresis ? undefined : next.electrophoresis,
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
