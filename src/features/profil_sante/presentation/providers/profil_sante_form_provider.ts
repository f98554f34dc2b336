/*
 * Holds the health-profile form as a single state object that each method replaces through
 * `copyWith`, so subscribers see a new object per change. `resetForCreate` and `seedFromProfile`
 * set the starting point of a form session; the toggles and setters then adjust single fields.
 * Because `copyWith` keeps a field whose value is undefined, emptying an optional field goes
 * through its clear flag. Many setters skip the assignment when the value is unchanged, which
 * leaves the state object identical.
 */
import { defineProvider } from '../../../../core/providers/define_provider';
import { Notifier } from '../../../../core/providers/notifier';
import type { AllergyModel } from '../../domain/entities/allergy_model';
import type { AssuranceModel } from '../../domain/entities/assurance_model';
import type { DiseaseModel } from '../../domain/entities/disease_model';
import type { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import { ProfilSanteFormMode, ProfilSanteFormState } from '../state/profil_sante_form_state';

/** Removes the first item with the same id (absent ids match each other), else appends it. */
function toggled<T extends { readonly id: number | undefined }>(list: readonly T[], item: T): T[] {
  const index = list.findIndex((entry) => entry.id === item.id);
  // Both outcomes build a new array, so the list inside the previous state stays as it was.
  if (index < 0) return [...list, item];
  // With ids [1, 2] and an item of id 1, the index is 0 and the result is [] plus [2].
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

/** The health-profile form's state; `ProfilSanteController` is its only writer. */
export class ProfilSanteFormNotifier extends Notifier<ProfilSanteFormState> {
  constructor() {
    super(ProfilSanteFormState.initial);
  }

  resetForCreate(fromConsultationFlow: boolean, isFirstProfile: boolean): void {
    // `isSubmitting` and `isDeleting` are not named here, so an operation under way keeps its flag
    // through the reset.
    this.state = this.state.copyWith({
      mode: ProfilSanteFormMode.create,
      clearEditingProfil: true,
      clearSex: true,
      clearBloodType: true,
      clearElectrophoresis: true,
      allergies: [],
      antecedents: [],
      assurances: [],
      hasAllergie: false,
      hasAssurance: false,
      message: '',
      profileId: 0,
      fromConsultationFlow,
      isFirstProfile,
      completingCreation: false,
    });
  }

  /**
   * The three codes come from the caller and are stored as given; the profile's own values are not
   * consulted for them. `message`, `fromConsultationFlow`, `completingCreation` and the progress
   * flags keep what they held before.
   */
  seedFromProfile(
    profile: ProfilSanteModel,
    isEdit: boolean,
    isFirstProfile: boolean,
    sex: string | undefined,
    bloodType: string | undefined,
    electrophoresis: string | undefined,
  ): void {
    // The whole lists are kept at hand because the yes/no answers count their entries before the
    // insurers without an id are filtered out.
    const allergies = profile.allergy ?? [];
    const assurances = profile.assurance ?? [];
    // Each optional field travels with a clear flag computed from the same value. Without it, an
    // undefined code would leave the previous profile's code in the form.
    this.state = this.state.copyWith({
      mode: isEdit ? ProfilSanteFormMode.edit : ProfilSanteFormMode.create,
      editingProfil: isEdit ? profile : undefined,
      clearEditingProfil: !isEdit,
      allergies: [...allergies],
      antecedents: [...(profile.disease ?? [])],
      assurances: assurances.filter((entry) => entry.id !== undefined),
      hasAllergie:
        profile.hasAllergy === true ||
        allergies.length > 0 ||
        (profile.otherAllergies?.trim() ?? '') !== '',
      hasAssurance:
        profile.hasAssurance === true ||
        assurances.length > 0 ||
        (profile.otherAssurances?.trim() ?? '') !== '',
      profileId: profile.id ?? 0,
      isFirstProfile,
      sex,
      clearSex: sex === undefined,
      bloodType,
      clearBloodType: bloodType === undefined,
      electrophoresis,
      clearElectrophoresis: electrophoresis === undefined,
    });
  }

  /**
   * Changes the ticked items alone; the yes/no answer is set separately through `setHasAllergie`.
   */
  toggleAllergie(allergy: AllergyModel): void {
    this.state = this.state.copyWith({ allergies: toggled(this.state.allergies, allergy) });
  }

  toggleAntecedent(disease: DiseaseModel): void {
    this.state = this.state.copyWith({ antecedents: toggled(this.state.antecedents, disease) });
  }

  toggleAssurance(insurer: AssuranceModel): void {
    this.state = this.state.copyWith({ assurances: toggled(this.state.assurances, insurer) });
  }

  setHasAllergie(value: boolean): void {
    const { hasAllergie, allergies } = this.state;
    // A repeated yes changes nothing, and neither does a repeated no with an empty list. A
    // repeated no with items still ticked goes on, so that after answering no the list is empty.
    if (value === hasAllergie && (value || allergies.length === 0)) return;
    this.state = this.state.copyWith({
      hasAllergie: value,
      allergies: value ? allergies : [],
    });
  }

  setHasAssurance(value: boolean): void {
    const { hasAssurance, assurances } = this.state;
    // Same rule as for allergies: false over false with one insurer ticked still proceeds and
    // empties the list.
    if (value === hasAssurance && (value || assurances.length === 0)) return;
    this.state = this.state.copyWith({
      hasAssurance: value,
      assurances: value ? assurances : [],
    });
  }

  setProfileId(id: number): void {
    if (id !== this.state.profileId) this.state = this.state.copyWith({ profileId: id });
  }

  setMessage(text: string): void {
    if (text !== this.state.message) this.state = this.state.copyWith({ message: text });
  }

  setSubmitting(flag: boolean): void {
    if (flag !== this.state.isSubmitting) this.state = this.state.copyWith({ isSubmitting: flag });
  }

  setDeleting(flag: boolean): void {
    if (flag !== this.state.isDeleting) this.state = this.state.copyWith({ isDeleting: flag });
  }

  /**
   * Undefined is ignored, so a choice can be replaced here but not emptied; `resetForCreate` and
   * `seedFromProfile` do the emptying. The code is not checked against the allowed values.
   */
  setSex(code: string | undefined): void {
    if (code !== undefined && code !== this.state.sex) {
      this.state = this.state.copyWith({ sex: code });
    }
  }

  setBloodType(code: string | undefined): void {
    if (code !== undefined && code !== this.state.bloodType) {
      this.state = this.state.copyWith({ bloodType: code });
    }
  }

  setElectrophoresis(code: string | undefined): void {
    if (code !== undefined && code !== this.state.electrophoresis) {
      this.state = this.state.copyWith({ electrophoresis: code });
    }
  }

  setEditingProfil(profile: ProfilSanteModel | undefined): void {
    // Mode and edited profile change together, so edit mode set here has a profile to edit.
    // `profileId` is left alone and has its own setter.
    this.state = profile
      ? this.state.copyWith({ mode: ProfilSanteFormMode.edit, editingProfil: profile })
      : this.state.copyWith({ mode: ProfilSanteFormMode.create, clearEditingProfil: true });
  }

  setCompletingCreation(flag: boolean): void {
    if (flag !== this.state.completingCreation) {
      this.state = this.state.copyWith({ completingCreation: flag });
    }
  }

  setAssurances(list: readonly AssuranceModel[]): void {
    // Stores a copy, so later changes to the caller's array do not reach the state. Entries
    // without an id are kept, unlike in `seedFromProfile`, and `hasAssurance` is not recomputed.
    this.state = this.state.copyWith({ assurances: [...list] });
  }
}

/** Kept for the whole run; invalidated at every account change. */
export const profilSanteFormProvider = defineProvider({
  name: 'profilSanteFormProvider',
  lifetime: 'process',
  scope: 'account',
  build: () => new ProfilSanteFormNotifier(),
});
