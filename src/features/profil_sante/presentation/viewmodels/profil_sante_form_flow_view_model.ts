import { atom } from 'jotai';
import { ProfilSanteMetricsInput } from '../../core/profil_sante_metrics_input';
import type { AllergyModel } from '../../domain/entities/allergy_model';
import type { AssuranceModel } from '../../domain/entities/assurance_model';
import type { DiseaseModel } from '../../domain/entities/disease_model';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import type { ProfilSanteController } from '../providers/profil_sante_controller';
import { ProfilSanteFormMode, type ProfilSanteFormState } from '../state/profil_sante_form_state';

export interface SelectableAllergyItem {
  readonly allergy: AllergyModel;
  readonly selected: boolean;
}

export interface SelectableDiseaseItem {
  readonly disease: DiseaseModel;
  readonly selected: boolean;
}

export interface SelectableAssuranceItem {
  readonly assurance: AssuranceModel;
  readonly selected: boolean;
}

type Identified = { readonly id: number | undefined };

function pairs<T extends Identified, R>(
  catalogue: readonly T[],
  ticked: readonly Identified[],
  make: (item: T, selected: boolean) => R,
): readonly R[] {
  const ids = new Set(ticked.map((item) => item.id));
  return Object.freeze(catalogue.map((item) => make(item, ids.has(item.id))));
}

const heightPattern = /^[1-2][0-9]{2}(\s?\(cm\))?$/;

/** How "Valider" of the last step ended; the screen shows it and moves on. */
export type AssuranceStepOutcome =
  /** Nothing was sent: a save is running, or an input is invalid and shows its error. */
  | { readonly kind: 'notSent' }
  /** The save failed; the form keeps all that was entered. */
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'updated' }
  /** A profile was created outside a consultation request. */
  | { readonly kind: 'created' }
  /** A profile was created for the consultation request being prepared, which goes on with it. */
  | {
      readonly kind: 'createdForConsultation';
      readonly profile: ProfilSanteModel;
      readonly isMyConsultation: boolean;
    };

const notSent: AssuranceStepOutcome = Object.freeze({ kind: 'notSent' });

/** The rules and the step flow shared by the four screens of the health-profile form. */
export class ProfilSanteFormFlowViewModel {
  buildAllergyItems(
    catalogue: readonly AllergyModel[],
    ticked: readonly AllergyModel[],
  ): readonly SelectableAllergyItem[] {
    return pairs(catalogue, ticked, (allergy, selected) => ({ allergy, selected }));
  }

  buildDiseaseItems(
    catalogue: readonly DiseaseModel[],
    ticked: readonly DiseaseModel[],
  ): readonly SelectableDiseaseItem[] {
    return pairs(catalogue, ticked, (disease, selected) => ({ disease, selected }));
  }

  buildAssuranceItems(
    catalogue: readonly AssuranceModel[],
    ticked: readonly AssuranceModel[],
  ): readonly SelectableAssuranceItem[] {
    return pairs(catalogue, ticked, (assurance, selected) => ({ assurance, selected }));
  }

  /** Blank is valid; else three digits from 100 to 299, optionally followed by "(cm)". */
  validateHeight(value: string | undefined | null, errorText: string): string | undefined {
    const trimmed = value?.trim() ?? '';
    if (trimmed === '') return undefined;
    return heightPattern.test(trimmed) ? undefined : errorText;
  }

  validateRequired(value: string | undefined | null, errorText: string): string | undefined {
    return (value?.trim() ?? '') === '' ? errorText : undefined;
  }

  /** Blank is valid; else a plain number, with a decimal point or comma. */
  validateDecimal(value: string | undefined | null, errorText: string): string | undefined {
    const trimmed = value?.trim() ?? '';
    if (trimmed === '') return undefined;
    return ProfilSanteMetricsInput.isDecimalText(trimmed) ? undefined : errorText;
  }

  /** Blank is valid; else a decimal number of kilograms from 1 to 500. */
  validateWeight(
    value: string | undefined | null,
    formatErrorText: string,
    rangeErrorText: string,
  ): string | undefined {
    const trimmed = value?.trim() ?? '';
    const formatError = this.validateDecimal(trimmed, formatErrorText);
    if (formatError !== undefined || trimmed === '') return formatError;
    const kg = Number(ProfilSanteMetricsInput.decimalText(trimmed));
    return kg >= 1 && kg <= 500 ? undefined : rangeErrorText;
  }

  /** Required; digits, possibly grouped by spaces, 6 to 20 of them. */
  validateCardNumber(
    value: string | undefined | null,
    requiredText: string,
    invalidText: string,
  ): string | undefined {
    const trimmed = value?.trim() ?? '';
    if (trimmed === '') return requiredText;
    if (!/^[\d ]+$/.test(trimmed)) return invalidText;
    const digits = trimmed.replace(/ /g, '').length;
    return digits >= 6 && digits <= 20 ? undefined : invalidText;
  }

  /**
   * "Valider" of the last step: saves the form and tells what came of it.
   * `form` is read when the button is tapped and again after the save.
   */
  async submitAssuranceStep(
    controller: ProfilSanteController,
    form: { readonly state: ProfilSanteFormState },
    profiles: { ensureLoaded(): Promise<readonly ProfilSanteModel[]> },
  ): Promise<AssuranceStepOutcome> {
    const tapped = form.state;
    if (tapped.isSubmitting) return notSent;
    if (!controller.assuranceKey.validate()) return notSent;
    const ok = await controller.submitProfilSante();
    const state = form.state;
    if (!ok) return { kind: 'failed', message: state.message };
    // A creation whose links were saved by this retry is still a creation.
    const created = state.mode === ProfilSanteFormMode.create || tapped.completingCreation;
    if (!created) return { kind: 'updated' };
    if (!tapped.fromConsultationFlow) return { kind: 'created' };
    const id = controller.profilId;
    const listed = await profiles.ensureLoaded();
    const profile =
      listed.find((p) => p.id === id) ?? new ProfilSanteModel({ id, isYourProfil: false });
    return { kind: 'createdForConsultation', profile, isMyConsultation: tapped.isFirstProfile };
  }
}

const instance = new ProfilSanteFormFlowViewModel();

export const profilSanteFormFlowViewModelProvider = atom(() => instance);
