/*
 * Joins the text inputs of a health-profile form to the form state and the profile list kept in a
 * root store. Choices and ticks live in the store's form state, typed text in the inherited
 * inputs, and a change to either ends in a notification of the listeners. resetFormForCreate or
 * setEditProfilSante first brings both sides to the same starting point. On saving, buildFormData
 * writes the typed card data into the form state and takes one snapshot of both sides. Saving and
 * deletion run in a single workflow object, which reads this controller through callbacks.
 */
import { AsyncValue } from '../../../../core/providers/async_value';
import type { RootStore } from '../../../../core/providers/root_ref';
import type { AllergyModel } from '../../domain/entities/allergy_model';
import type { AssuranceModel } from '../../domain/entities/assurance_model';
import type { DiseaseModel } from '../../domain/entities/disease_model';
import type { CurrentUserReader } from '../../domain/entities/profil_sante_current_user';
import type { ProfilSanteFormData } from '../../domain/entities/profil_sante_form_data';
import type { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import type { ProfilSanteUseCases } from '../../domain/usecases/profil_sante_usecases';
import { ProfilSanteDateInput } from '../../core/profil_sante_date_input';
import { ProfilSanteFormState } from '../state/profil_sante_form_state';
import type { AssuranceFieldControllers } from './assurance_field_controllers';
import { profilSanteFormDataOf } from './profil_sante_form_data_mapping';
import { ProfilSanteFormFields, setText } from './profil_sante_form_fields';
import {
  profilSanteFormProvider,
  type ProfilSanteFormNotifier,
} from './profil_sante_form_provider';
import type { ProfilSanteListNotifier } from './profil_sante_list_notifier';
import { profilSanteListProvider } from './profil_sante_list_provider';
import { ProfilSanteSaveWorkflow } from './profil_sante_save_workflow';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';

export interface ProfilSanteControllerOptions {
  /** The root container; without it the form state, the list and the shell are out of reach. */
  readonly store: RootStore | undefined;
  /**
   * A function rather than a user, so each check asks who is signed in at that moment.
   */
  readonly currentUser: CurrentUserReader;
}

/**
 * The one object behind the four-step health-profile form: its inputs (`ProfilSanteFormFields`),
 * the operations that prepare and change the form, and its saving
 * (`ProfilSanteSaveWorkflow`).
 */
export class ProfilSanteController extends ProfilSanteFormFields {
  readonly useCases: ProfilSanteUseCases;
  private readonly store: RootStore | undefined;
  private readonly currentUser: CurrentUserReader;
  private readonly saving: ProfilSanteSaveWorkflow;

  constructor(useCases: ProfilSanteUseCases, options: ProfilSanteControllerOptions) {
    super();
    this.useCases = useCases;
    this.store = options.store;
    this.currentUser = options.currentUser;
    // The workflow gets functions instead of values: each call goes through the getters below and
    // reads the store as it is then, not as it was at construction.
    this.saving = new ProfilSanteSaveWorkflow({
      useCases,
      store: options.store,
      form: () => this._formNotifier,
      profiles: () => this._profilesNotifier,
      currentProfiles: () => this._profiles,
      isMainProfile: (profile) => this.isMainProfile(profile),
      buildFormData: () => this.buildFormData(),
      setLoading: (flag) => this.setLoading(flag),
      loading: () => this.loading,
      notify: () => this.notifyListeners(),
    });
  }

  // --- shared state ---

  private get _formNotifier(): ProfilSanteFormNotifier | undefined {
    return this.store?.get(profilSanteFormProvider);
  }

  /**
   * Without a store this is the initial state, so the getters below still answer, while the `?.`
   * calls on the notifier do nothing.
   */
  private get _formState(): ProfilSanteFormState {
    return this._formNotifier?.state ?? ProfilSanteFormState.initial;
  }

  private get _profilesNotifier(): ProfilSanteListNotifier | undefined {
    return this.store?.get(profilSanteListProvider);
  }

  /**
   * A list that holds no value counts as empty here, so callers can search it without a check of
   * their own.
   */
  private get _profiles(): ProfilSanteModel[] {
    const notifier = this._profilesNotifier;
    return (notifier && AsyncValue.valueOf(notifier.state)) ?? [];
  }

  /**
   * These getters read the form state on each call and keep no copy, so a change made directly on
   * the form provider shows here too.
   */
  get currentSex(): string | undefined {
    return this._formState.sex;
  }
  get currentBloodType(): string | undefined {
    return this._formState.bloodType;
  }
  get currentElectro(): string | undefined {
    return this._formState.electrophoresis;
  }
  get allergies(): readonly AllergyModel[] {
    return this._formState.allergies;
  }
  get antecedents(): readonly DiseaseModel[] {
    return this._formState.antecedents;
  }
  get assurances(): readonly AssuranceModel[] {
    return this._formState.assurances;
  }
  get hasAllergie(): boolean {
    return this._formState.hasAllergie;
  }
  get hasAssurance(): boolean {
    return this._formState.hasAssurance;
  }
  get isFirstProfile(): boolean {
    return this._formState.isFirstProfile;
  }
  get loading(): boolean {
    return this._formState.isSubmitting;
  }
  get deleteLoading(): boolean {
    return this._formState.isDeleting;
  }
  get message(): string {
    return this._formState.message;
  }
  get profilId(): number {
    return this._formState.profileId;
  }
  get editingProfil(): ProfilSanteModel | undefined {
    return this._formState.editingProfil;
  }

  // --- main profile ---

  /** Whether `profile` is the account holder's own profile. */
  isMainProfile(profile: ProfilSanteModel): boolean {
    // With nobody signed in, no profile is the main one.
    const userId = this.currentUser()?.id;
    if (!userId) return false;
    if (profile.isYourProfil && profile.createdBy === userId) return true;
    // A flagged profile anywhere in the list rules out the fallback, even when another user
    // created it: the weaker match on `user` counts only when the list holds no flag at all.
    if (this._profiles.some((p) => p.isYourProfil)) return false;
    const fallback = this._fallbackMainProfile();
    // The id must exist before it is compared; otherwise two profiles without an id would be equal
    // as undefined === undefined.
    return fallback?.id !== undefined && fallback.id === profile.id;
  }

  /**
   * The flag combined with the creator wins over a profile that the user created for themselves.
   * For user '7', an unflagged profile with createdBy '7' and user '7' matches, while one with
   * createdBy '7' and no user does not.
   */
  private _fallbackMainProfile(): ProfilSanteModel | undefined {
    const userId = this.currentUser()?.id;
    if (!userId) return undefined;
    const profiles = this._profiles;
    return (
      profiles.find((p) => p.isYourProfil && p.createdBy === userId) ??
      profiles.find((p) => p.createdBy === userId && p.user === userId)
    );
  }

  // --- preparing the form ---

  resetFormForCreate(
    options: { fromConsultationFlow?: boolean; isFirstProfile?: boolean } = {},
  ): void {
    const fromConsultationFlow = options.fromConsultationFlow ?? false;
    // Unless the caller decides, an empty list makes this the first profile, which buildFormData
    // then treats as the account's own.
    const isFirstProfile = options.isFirstProfile ?? this._profiles.length === 0;
    // The state is reset before clearFormFields, because that call notifies the listeners and they
    // should already read the new state.
    this._formNotifier?.resetForCreate(fromConsultationFlow, isFirstProfile);
    this.saving.forgetCreated();
    this.clearFormFields();
    this.disposeAssuranceFieldControllers();
  }

  /**
   * Fills the form from an existing profile. The old texts and the remembered creation go first,
   * so nothing of the previous form stays in a field that this profile leaves empty.
   */
  setEditProfilSante(profile: ProfilSanteModel): void {
    this.clearFormFields();
    this.saving.forgetCreated();
    // The normalized codes go to both the form state and the text inputs, which keeps the two
    // equal for the comparison in changeChoice.
    const sex = ProfilSanteFormState.normalizeSex(profile.sex);
    const bloodType = ProfilSanteFormState.normalizeBloodType(profile.bloodType);
    const electrophoresis = ProfilSanteFormState.normalizeElectrophoresis(profile.electrophoresis);
    const notifier = this._formNotifier;
    notifier?.seedFromProfile(
      profile,
      true,
      this.isMainProfile(profile),
      sex,
      bloodType,
      electrophoresis,
    );
    notifier?.setCompletingCreation(false);
    setText(this.firstNameController, profile.firstName ?? '');
    setText(this.lastNameController, profile.lastName ?? '');
    // The input holds the display form of the date; profilSanteFormDataOf turns it back into the
    // API form.
    setText(this.birthdateController, ProfilSanteDateInput.apiToDisplay(profile.birthdate));
    setText(this.sexController, sex ?? '');
    setText(this.sizeController, profile.height ?? '');
    setText(this.weigthController, profile.weight ?? '');
    setText(this.imcController, profile.imc ?? '');
    setText(this.groupController, bloodType ?? '');
    setText(this.electroController, electrophoresis ?? '');
    setText(this.allergiesController, profile.otherAllergies?.trim() ?? '');
    setText(this.antecedentController, profile.otherDiseases?.trim() ?? '');
    setText(this.assuranceController, profile.otherAssurances?.trim() ?? '');
    // Replaces the card inputs of the form shown before, so that typed cards of another profile
    // cannot be merged into this one.
    this.seedAssuranceFieldControllers(profile.assurance ?? []);
    this.notifyListeners();
  }

  // --- step 1 ---

  changeCurrentSex(code: string): void {
    this.changeChoice(code, this.currentSex, this.sexController, (n) => n.setSex(code));
  }

  changeCurrentBloodType(code: string): void {
    this.changeChoice(code, this.currentBloodType, this.groupController, (n) =>
      n.setBloodType(code),
    );
  }

  changeCurrentElectro(code: string): void {
    this.changeChoice(code, this.currentElectro, this.electroController, (n) =>
      n.setElectrophoresis(code),
    );
  }

  /**
   * Writes one choice to the form state and to its text input, then notifies once. Without a store
   * only the text changes.
   */
  private changeChoice(
    code: string,
    current: string | undefined,
    field: TextEditingController,
    set: (notifier: ProfilSanteFormNotifier) => void,
  ): void {
    // Both sides must already match for the call to be skipped. With the state at 'M' but the text
    // empty, choosing 'M' again still fills in the text.
    if (current === code && field.text === code) return;
    const notifier = this._formNotifier;
    if (notifier) set(notifier);
    setText(field, code);
    this.notifyListeners();
  }

  // --- steps 2 to 4 ---

  // --- steps 2 to 4 ---

  hasAlergie(value: boolean): void {
    // Repeating the current answer changes nothing and notifies nobody.
    if (this.hasAllergie === value) return;
    this._formNotifier?.setHasAllergie(value);
    // A "no" also empties the free text, since profilSanteFormDataOf reports an allergy whenever
    // that text is not blank.
    if (!value) setText(this.allergiesController, '');
    this.notifyListeners();
  }

  hasAsurance(value: boolean): void {
    if (this.hasAssurance === value) return;
    this._formNotifier?.setHasAssurance(value);
    if (!value) {
      setText(this.assuranceController, '');
      // Card numbers and dates typed so far are dropped with their inputs; they reach the form
      // state only through buildFormData.
      this.disposeAssuranceFieldControllers();
    }
    this.notifyListeners();
  }

  toggleAllergie(allergy: AllergyModel): void {
    this._formNotifier?.toggleAllergie(allergy);
    this.notifyListeners();
  }

  toggleAntecedent(disease: DiseaseModel): void {
    this._formNotifier?.toggleAntecedent(disease);
    this.notifyListeners();
  }

  toggleAssurance(insurer: AssuranceModel): void {
    const id = insurer.id;
    // Read before the toggle, because the toggle changes the list this looks in.
    const wasTicked = id !== undefined && this.assurances.some((a) => a.id === id);
    this._formNotifier?.toggleAssurance(insurer);
    // Card inputs are keyed by insurer id, so an insurer without one gets none.
    if (id !== undefined) {
      // Unticking drops the inputs, so ticking again starts from the insurer's card data. The new
      // inputs are made after the toggle because they look for the insurer among the ticked ones.
      if (wasTicked) this.disposeAssuranceFieldControllers(id);
      else this.assuranceFieldsFor(id);
    }
    this.notifyListeners();
  }

  /** The card inputs of a ticked insurer, created from its card data on first use. */
  assuranceFieldsFor(id: number): AssuranceFieldControllers {
    return this.cardFieldsFor(id, this.assurances);
  }

  // --- saving ---

  buildFormData(): ProfilSanteFormData {
    // The typed card numbers and expiry dates go into the ticked insurers first.
    this._formNotifier?.setAssurances(this.withTypedCards(this.assurances));
    // Must come after setAssurances: a state taken earlier could miss the typed cards.
    const state = this._formState;
    // An edited profile is judged by isMainProfile, a new one by the first-profile flag. The
    // result decides whether the names come from the account or from the inputs.
    const own = state.editingProfil
      ? this.isMainProfile(state.editingProfil)
      : state.isFirstProfile;
    return profilSanteFormDataOf(this, state, state.assurances, own, this.currentUser());
  }

  setLoading(flag: boolean): void {
    // Setting the current value again notifies nobody.
    if (this.loading === flag) return;
    this._formNotifier?.setSubmitting(flag);
    this.notifyListeners();
  }

  /** Creates or updates the profile; true when it was saved. The outcome is in `message`. */
  submitProfilSante(): Promise<boolean> {
    return this.saving.submit();
  }

  addProfile(data: ProfilSanteFormData): Promise<boolean> {
    return this.saving.add(data);
  }

  updateProfilSante(
    data: ProfilSanteFormData,
    edited: ProfilSanteModel | undefined,
  ): Promise<boolean> {
    return this.saving.update(data, edited);
  }

  /**
   * Deletes a relative's profile; true when it is gone. The account's own
   * profile is refused, and so is a profile the server never gave an id.
   * The outcome is in `message`.
   */
  deleteProfil(profile: ProfilSanteModel): Promise<boolean> {
    return this.saving.delete(profile);
  }
}
