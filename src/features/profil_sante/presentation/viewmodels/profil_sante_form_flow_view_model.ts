import { atom } from 'jotai';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { ProfilSanteMetricsInput } from '../../core/profil_sante_metrics_input';
import type { AllergyModel } from '../../domain/entities/allergy_model';
import type { AssuranceModel } from '../../domain/entities/assurance_model';
import type { DiseaseModel } from '../../domain/entities/disease_model';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import type { ConsultationProfileTarget } from '../navigation/consultation_profile_target';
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

/** What the step that ends the form needs from the screen and the rest of the app. */
export interface AssuranceStepContext {
  /** False once the step's screen is gone. */
  readonly isMounted: () => boolean;
  readonly showError: (message: string) => void;
  readonly showSuccess: (message: string) => void;
  /** Replaces the current location with a named route. */
  readonly goNamed: (name: 'healthProfileList' | 'consultationSpeciality') => void;
  /** The congratulation dialog; completes when it is closed. */
  readonly showCongratsDialog: () => Promise<void>;
  /** The profile list, loaded when it is not yet. */
  readonly ensureProfilesLoaded: () => Promise<readonly ProfilSanteModel[]>;
  readonly consultation: ConsultationProfileTarget | undefined;
  /** The success message after an edit. */
  readonly showUpdatedFeedback: () => void;
  readonly strings: Pick<AppLocalizations, 'profilSanteAddedMessage'>;
}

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

  /** Blank is valid; else a plain number with a point, as the server takes it. */
  validateDecimal(value: string | undefined | null, errorText: string): string | undefined {
    const trimmed = value?.trim() ?? '';
    if (trimmed === '') return undefined;
    return ProfilSanteMetricsInput.isDecimalText(trimmed) ? undefined : errorText;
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
   * "Valider" of the last step. `formState` is the state when the button was
   * tapped, `readFormState` reads it anew after the save.
   */
  async submitAssuranceStep(
    context: AssuranceStepContext,
    controller: ProfilSanteController,
    formState: ProfilSanteFormState,
    readFormState: () => ProfilSanteFormState,
  ): Promise<void> {
    if (formState.isSubmitting) return;
    if (!controller.assuranceKey.validate()) return;
    const ok = await controller.submitProfilSante();
    if (!context.isMounted()) return;
    const state = readFormState();
    if (!ok) {
      context.showError(state.message);
      return;
    }
    // A creation whose links were saved by this retry is still a creation.
    const created = state.mode === ProfilSanteFormMode.create || formState.completingCreation;
    if (created && formState.fromConsultationFlow) {
      const id = controller.profilId;
      const profiles = await context.ensureProfilesLoaded();
      if (!context.isMounted()) return;
      const profile =
        profiles.find((p) => p.id === id) ?? new ProfilSanteModel({ id, isYourProfil: false });
      context.consultation?.isMyConsultation(formState.isFirstProfile);
      context.consultation?.changeProfilConsultation(profile);
      context.showSuccess(context.strings.profilSanteAddedMessage);
      context.goNamed('consultationSpeciality');
      return;
    }
    if (!created) {
      context.showUpdatedFeedback();
      context.goNamed('healthProfileList');
      return;
    }
    await context.showCongratsDialog();
  }
}

const instance = new ProfilSanteFormFlowViewModel();

export const profilSanteFormFlowViewModelProvider = atom(() => instance);
