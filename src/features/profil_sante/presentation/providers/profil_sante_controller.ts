import { currentStrings } from '../../../../core/localization/current_strings';
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import { AsyncValue } from '../../../../core/providers/async_value';
import type { RootStore } from '../../../../core/providers/root_ref';
import { devLog } from '../../../../core/utils/debug_log';
import { FormKey } from '../../../../shared/widgets/app_form';
import { FocusNode } from '../../../../shared/widgets/focus_node';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { announceHealthProfilePresence } from '../../domain/health_profile_presence';
import { ProfilSanteAssociationOperationBuilder } from '../../core/profil_sante_association_operation_builder';
import { ProfilSanteDateInput } from '../../core/profil_sante_date_input';
import { ProfilSanteMetricsInput } from '../../core/profil_sante_metrics_input';
import type { AllergyModel } from '../../domain/entities/allergy_model';
import type { AssuranceModel } from '../../domain/entities/assurance_model';
import type { DiseaseModel } from '../../domain/entities/disease_model';
import type { CurrentUserReader } from '../../domain/entities/profil_sante_current_user';
import { ProfilSanteFormData } from '../../domain/entities/profil_sante_form_data';
import type { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import type { ProfilSanteUseCases } from '../../domain/usecases/profil_sante_usecases';
import { ProfilSanteFormMode, ProfilSanteFormState } from '../state/profil_sante_form_state';
import { AssuranceFieldControllers } from './assurance_field_controllers';
import {
  profilSanteFormProvider,
  type ProfilSanteFormNotifier,
} from './profil_sante_form_provider';
import type { ProfilSanteListNotifier } from './profil_sante_list_notifier';
import { profilSanteListProvider } from './profil_sante_list_provider';
import { selectedProfilSanteDetailProvider } from './selected_profil_sante_detail_provider';

function trimmedOrNone(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

function idsOf(items: readonly { readonly id: number | undefined }[]): number[] {
  return items.flatMap((item) => (item.id === undefined ? [] : [item.id]));
}

function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export interface ProfilSanteControllerOptions {
  /** The root container; without it the form state, the list and the shell are out of reach. */
  readonly store: RootStore | undefined;
  readonly currentUser: CurrentUserReader;
}

/**
 * The one object behind the four-step health-profile form: its text inputs,
 * the keys of its step forms, the card inputs of the ticked insurers, and the
 * operations that prepare, change and save the form.
 */
export class ProfilSanteController extends ChangeNotifier {
  readonly useCases: ProfilSanteUseCases;
  private readonly store: RootStore | undefined;
  private readonly currentUser: CurrentUserReader;
  /** Card inputs by insurer id. */
  readonly assuranceFields = new Map<number, AssuranceFieldControllers>();

  readonly profilSanteKey = new FormKey();
  readonly allergieKey = new FormKey();
  readonly antecedentKey = new FormKey();
  readonly assuranceKey = new FormKey();

  readonly birthdateController = new TextEditingController();
  readonly sexController = new TextEditingController();
  readonly sizeController = new TextEditingController();
  readonly weigthController = new TextEditingController();
  readonly imcController = new TextEditingController();
  readonly groupController = new TextEditingController();
  readonly electroController = new TextEditingController();
  readonly allergiesController = new TextEditingController();
  readonly antecedentController = new TextEditingController();
  readonly assuranceController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();

  readonly birthdateFocusNode = new FocusNode();
  readonly sexFocusNode = new FocusNode();
  readonly sizeFocusNode = new FocusNode();
  readonly weigthFocusNode = new FocusNode();
  readonly imcFocusNode = new FocusNode();
  readonly groupFocusNode = new FocusNode();
  readonly electroFocusNode = new FocusNode();
  readonly allergiesFocusNode = new FocusNode();
  readonly antecedentFocusNode = new FocusNode();
  readonly assuranceFocusNode = new FocusNode();
  readonly firstNameFocusNode = new FocusNode();
  readonly lastNameFocusNode = new FocusNode();

  /** The profile created by the last creation, while the form may still have to finish it. */
  private createdProfile: ProfilSanteModel | undefined;

  constructor(useCases: ProfilSanteUseCases, options: ProfilSanteControllerOptions) {
    super();
    this.useCases = useCases;
    this.store = options.store;
    this.currentUser = options.currentUser;
  }

  private get textControllers(): TextEditingController[] {
    return [
      this.birthdateController,
      this.sexController,
      this.sizeController,
      this.weigthController,
      this.imcController,
      this.groupController,
      this.electroController,
      this.allergiesController,
      this.antecedentController,
      this.assuranceController,
      this.firstNameController,
      this.lastNameController,
    ];
  }

  private get focusNodes(): FocusNode[] {
    return [
      this.birthdateFocusNode,
      this.sexFocusNode,
      this.sizeFocusNode,
      this.weigthFocusNode,
      this.imcFocusNode,
      this.groupFocusNode,
      this.electroFocusNode,
      this.allergiesFocusNode,
      this.antecedentFocusNode,
      this.assuranceFocusNode,
      this.firstNameFocusNode,
      this.lastNameFocusNode,
    ];
  }

  // --- shared state ---

  private get _formNotifier(): ProfilSanteFormNotifier | undefined {
    return this.store?.get(profilSanteFormProvider);
  }

  private get _formState(): ProfilSanteFormState {
    return this._formNotifier?.state ?? ProfilSanteFormState.initial;
  }

  private get _profilesNotifier(): ProfilSanteListNotifier | undefined {
    return this.store?.get(profilSanteListProvider);
  }

  private get _profiles(): ProfilSanteModel[] {
    const notifier = this._profilesNotifier;
    return (notifier && AsyncValue.valueOf(notifier.state)) ?? [];
  }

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

  override dispose(): void {
    for (const controller of this.textControllers) controller.dispose();
    for (const node of this.focusNodes) node.dispose();
    this._disposeAssuranceFieldControllers();
    super.dispose();
  }

  // --- main profile ---

  /** Whether `profile` is the account holder's own profile. */
  isMainProfile(profile: ProfilSanteModel): boolean {
    const userId = this.currentUser()?.id;
    if (!userId) return false;
    if (profile.isYourProfil && profile.createdBy === userId) return true;
    if (this._profiles.some((p) => p.isYourProfil)) return false;
    const fallback = this._fallbackMainProfile();
    return fallback?.id !== undefined && fallback.id === profile.id;
  }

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
    const isFirstProfile = options.isFirstProfile ?? this._profiles.length === 0;
    this._formNotifier?.resetForCreate(fromConsultationFlow, isFirstProfile);
    this.createdProfile = undefined;
    this._clearFormFields();
    this._disposeAssuranceFieldControllers();
  }

  private _clearFormFields(): void {
    for (const controller of this.textControllers) setText(controller, '');
    this.notifyListeners();
  }

  setEditProfilSante(profile: ProfilSanteModel): void {
    this._clearFormFields();
    this.createdProfile = undefined;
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
    this._seedAssuranceFieldControllersFromProfile(profile.assurance ?? []);
    this.notifyListeners();
  }

  private _seedAssuranceFieldControllersFromProfile(insurers: readonly AssuranceModel[]): void {
    this._disposeAssuranceFieldControllers();
    for (const entry of insurers) {
      if (entry.id === undefined || this.assuranceFields.has(entry.id)) continue;
      this.assuranceFields.set(entry.id, AssuranceFieldControllers.fromModel(entry));
    }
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

  private changeChoice(
    code: string,
    current: string | undefined,
    field: TextEditingController,
    set: (notifier: ProfilSanteFormNotifier) => void,
  ): void {
    if (current === code && field.text === code) return;
    const notifier = this._formNotifier;
    if (notifier) set(notifier);
    setText(field, code);
    this.notifyListeners();
  }

  /** Called on every change of the weight input. */
  updateWeightText(weight: string): void {
    this.updateBmi(this.sizeController.text, weight);
  }

  /** Called on every change of the height input. */
  updateHeightText(height: string): void {
    const formatted = ProfilSanteMetricsInput.formatHeightText(height);
    if (formatted !== undefined) setText(this.sizeController, formatted);
    // The index follows the height as it follows the weight, so that a
    // corrected height never leaves the old index to be saved.
    this.updateBmi(this.sizeController.text, this.weigthController.text);
  }

  private updateBmi(height: string, weight: string): void {
    const bmi = ProfilSanteMetricsInput.bmiText(height, weight);
    if (bmi !== undefined) setText(this.imcController, bmi);
    else if (this.imcController.text !== '') setText(this.imcController, '');
  }

  // --- steps 2 to 4 ---

  hasAlergie(value: boolean): void {
    if (this.hasAllergie === value) return;
    this._formNotifier?.setHasAllergie(value);
    if (!value) setText(this.allergiesController, '');
    this.notifyListeners();
  }

  hasAsurance(value: boolean): void {
    if (this.hasAssurance === value) return;
    this._formNotifier?.setHasAssurance(value);
    if (!value) {
      setText(this.assuranceController, '');
      this._disposeAssuranceFieldControllers();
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
    const wasTicked = id !== undefined && this.assurances.some((a) => a.id === id);
    this._formNotifier?.toggleAssurance(insurer);
    if (id !== undefined) {
      if (wasTicked) this._disposeAssuranceFieldControllers(id);
      else this.assuranceFieldsFor(id);
    }
    this.notifyListeners();
  }

  /** The card inputs of a ticked insurer, created from its card data on first use. */
  assuranceFieldsFor(id: number): AssuranceFieldControllers {
    let fields = this.assuranceFields.get(id);
    if (!fields) {
      fields = AssuranceFieldControllers.fromModel(this.assurances.find((a) => a.id === id));
      this.assuranceFields.set(id, fields);
    }
    return fields;
  }

  private _disposeAssuranceFieldControllers(id?: number): void {
    if (id !== undefined) {
      this.assuranceFields.get(id)?.dispose();
      this.assuranceFields.delete(id);
      return;
    }
    for (const fields of this.assuranceFields.values()) fields.dispose();
    this.assuranceFields.clear();
  }

  /** Copies the typed card numbers and expiry dates into the ticked insurers. */
  private _syncAssuranceControllersToState(): void {
    const list = this.assurances.map((insurer) => {
      const fields = insurer.id === undefined ? undefined : this.assuranceFields.get(insurer.id);
      if (!fields) return insurer;
      return insurer.copyWith({
        cardNumber: fields.cardNumberController.text.trim(),
        expirationDate: ProfilSanteDateInput.displayToApi(
          fields.expirationDateController.text.trim(),
        ),
      });
    });
    this._formNotifier?.setAssurances(list);
  }

  // --- saving ---

  buildFormData(): ProfilSanteFormData {
    this._syncAssuranceControllersToState();
    const state = this._formState;
    const birthdate = trimmedOrNone(this.birthdateController.text);
    const assurances = [...state.assurances];
    const otherAllergies = this.allergiesController.text.trim();
    const otherAssurances = this.assuranceController.text.trim();
    const otherDiseases = this.antecedentController.text.trim();
    const allergyIds = idsOf(state.allergies);
    const assuranceIds = idsOf(assurances);
    const cardDataPresent = assurances.some((a) =>
      [a.cardNumber, a.expirationDate, a.rectoImage, a.versoImage].some(
        (value) => (value?.trim() ?? '') !== '',
      ),
    );
    // The own profile carries the account's names (its name inputs are not
    // shown); the requests send the names of the snapshot as they are.
    const own = state.editingProfil
      ? this.isMainProfile(state.editingProfil)
      : state.isFirstProfile;
    const user = this.currentUser();
    return new ProfilSanteFormData({
      userId: user?.id,
      firstName: trimmedOrNone(own ? user?.firstName : this.firstNameController.text),
      lastName: trimmedOrNone(own ? user?.lastName : this.lastNameController.text),
      birthdate: birthdate === undefined ? undefined : ProfilSanteDateInput.displayToApi(birthdate),
      sex: state.sex,
      height: ProfilSanteMetricsInput.parseHeightCm(this.sizeController.text),
      weight: trimmedOrNone(ProfilSanteMetricsInput.decimalText(this.weigthController.text)),
      imc: trimmedOrNone(ProfilSanteMetricsInput.decimalText(this.imcController.text)),
      bloodType: state.bloodType,
      electrophoresis: trimmedOrNone(this.electroController.text),
      hasAllergy: allergyIds.length > 0 || otherAllergies !== '',
      hasMedicalHistory: state.antecedents.length > 0 || otherDiseases !== '',
      hasAssurance: assuranceIds.length > 0 || otherAssurances !== '' || cardDataPresent,
      isYourProfil: state.isFirstProfile,
      allergyIds,
      otherAllergies,
      diseaseIds: idsOf(state.antecedents),
      otherDiseases,
      assuranceIds,
      assurances,
      otherAssurances,
    });
  }

  private get _shouldUpdateCurrentProfile(): boolean {
    const state = this._formState;
    return state.mode === ProfilSanteFormMode.edit && state.editingProfil !== undefined;
  }

  setLoading(flag: boolean): void {
    if (this.loading === flag) return;
    this._formNotifier?.setSubmitting(flag);
    this.notifyListeners();
  }

  private _setMessage(text: string): void {
    this._formNotifier?.setMessage(text);
  }

  /** Creates or updates the profile; true when it was saved. The outcome is in `message`. */
  async submitProfilSante(): Promise<boolean> {
    if (this.loading) return false;
    const data = this.buildFormData();
    const state = this._formState;
    const edited = state.mode === ProfilSanteFormMode.edit ? state.editingProfil : undefined;
    this.setLoading(true);
    try {
      if (this._shouldUpdateCurrentProfile) return await this.updateProfilSante(data, edited);
      if (!(await this.addProfile(data))) return false;
      const id = this._formState.profileId;
      if (id < 1) {
        this._setMessage(currentStrings().profilSanteNotFoundMessage);
        return false;
      }
      try {
        return await this._syncProfileAssociations(edited, data, id);
      } catch (error) {
        this.keepCreatedProfileForRetry(error);
        return false;
      }
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * The profile exists on the server but its links do not: the form goes on
   * editing it, so that the next "Valider" completes it instead of creating
   * a second one.
   */
  private keepCreatedProfileForRetry(error: unknown): void {
    devLog('profil_sante', `association sync after creation failed: ${String(error)}`);
    const created = this.createdProfile;
    const notifier = this._formNotifier;
    if (created && notifier) {
      notifier.setEditingProfil(created);
      notifier.setCompletingCreation(true);
    }
    this._setMessage(currentStrings().profilSanteLinksNotSavedMessage);
    this.notifyListeners();
  }

  async addProfile(data: ProfilSanteFormData): Promise<boolean> {
    try {
      const created = await this.useCases.createProfile(data);
      this.createdProfile = created;
      await this._profilesNotifier?.upsert(created);
      this._formNotifier?.setProfileId(created.id ?? 0);
      if (this.store) this.onHealthProfileCreated(this.store);
      this._setMessage(currentStrings().profilSanteAddedMessage);
      this.notifyListeners();
      return true;
    } catch (error) {
      devLog('profil_sante', `addProfile failed: ${String(error)}`);
      this._setMessage(currentStrings().profilSanteOperationFailedMessage);
      return false;
    }
  }

  /** The shell stops asking for a first profile. */
  private onHealthProfileCreated(store: RootStore): void {
    announceHealthProfilePresence(store, true);
  }

  private async _syncProfileAssociations(
    edited: ProfilSanteModel | undefined,
    data: ProfilSanteFormData,
    profileId: number,
  ): Promise<boolean> {
    await this.useCases.updateProfileFromForm({
      allergyOperations: ProfilSanteAssociationOperationBuilder.buildAllergyOperations(
        data,
        edited,
      ),
      assuranceOperations: ProfilSanteAssociationOperationBuilder.buildAssuranceOperations(
        data,
        edited,
      ),
      formData: data,
      diseaseOperations: ProfilSanteAssociationOperationBuilder.buildDiseaseOperations(
        data,
        edited,
      ),
      profileId,
    });
    await this._refreshEditedProfileAfterAssociationSync(profileId);
    return true;
  }

  async updateProfilSante(
    data: ProfilSanteFormData,
    edited: ProfilSanteModel | undefined,
  ): Promise<boolean> {
    try {
      const id = this._formState.editingProfil?.id;
      if (id === undefined) {
        this._setMessage(currentStrings().profilSanteNotFoundMessage);
        return false;
      }
      await this._syncProfileAssociations(edited, data, id);
      this._formNotifier?.setCompletingCreation(false);
      this._setMessage(currentStrings().profilSanteUpdatedMessage);
      return true;
    } catch (error) {
      devLog('profil_sante', `updateProfilSante failed: ${String(error)}`);
      this._setMessage(currentStrings().profilSanteOperationFailedMessage);
      return false;
    }
  }

  private async _refreshEditedProfileAfterAssociationSync(profileId: number): Promise<void> {
    const list = await this._refreshProfilesSilently();
    const saved = list.find((profile) => profile.id === profileId);
    if (!saved) return;
    if (this.store) this.onSavedProfileReloaded(this.store, saved);
    const notifier = this._formNotifier;
    if (!notifier) return;
    const state = notifier.state;
    notifier.seedFromProfile(
      saved,
      state.mode === ProfilSanteFormMode.edit,
      state.isFirstProfile,
      state.sex,
      state.bloodType,
      state.electrophoresis,
    );
  }

  /** The profile detail shows the server's version of a profile it holds. */
  private onSavedProfileReloaded(store: RootStore, saved: ProfilSanteModel): void {
    const detail = store.get(selectedProfilSanteDetailProvider);
    if (detail.state?.id === saved.id) detail.state = saved;
  }

  private async _refreshProfilesSilently(): Promise<ProfilSanteModel[]> {
    try {
      return (await this._profilesNotifier?.refreshSilently()) ?? [];
    } catch (error) {
      devLog('profil_sante', `refresh profiles after relation sync failed: ${String(error)}`);
      return [];
    }
  }

  // --- deletion ---

  private setDeleting(flag: boolean): void {
    if (this.deleteLoading === flag) return;
    this._formNotifier?.setDeleting(flag);
    this.notifyListeners();
  }

  /**
   * Deletes a relative's profile; true when it is gone. The account's own
   * profile is refused, and so is a profile the server never gave an id.
   * The outcome is in `message`.
   */
  async deleteProfil(profile: ProfilSanteModel): Promise<boolean> {
    this.setDeleting(true);
    const strings = currentStrings();
    const firstName = profile.firstName ?? '';
    const lastName = profile.lastName ?? '';
    try {
      if (this.isMainProfile(profile)) {
        this._setMessage(strings.healthProfileMainNotDeletable);
        return false;
      }
      const id = profile.id;
      if (id === undefined) {
        // Sent as 0 it would name no profile, or someone else's.
        this._setMessage(strings.healthProfileWithoutId);
        return false;
      }
      await this.useCases.deleteProfileIfPossible(id);
      const remaining = (await this._profilesNotifier?.removeById(id)) ?? this._profiles;
      const notifier = this._formNotifier;
      if (notifier?.state.editingProfil?.id === id) notifier.setEditingProfil(undefined);
      if (notifier?.state.profileId === id) notifier.setProfileId(0);
      if (remaining.length === 0 && this.store) this.onLastHealthProfileDeleted(this.store);
      this._setMessage(strings.healthProfileDeleted(firstName, lastName));
      return true;
    } catch (error) {
      devLog('profil_sante', `deleteProfil failed: ${String(error)}`);
      this._setMessage(strings.healthProfileDeleteFailed(firstName, lastName));
      return false;
    } finally {
      this.setDeleting(false);
    }
  }

  /** The shell asks again for a first profile. */
  private onLastHealthProfileDeleted(store: RootStore): void {
    announceHealthProfilePresence(store, false);
  }
}
