/*
 * Turns the raw texts and choices of the form into one data object for the requests. Single-value
 * texts become undefined when blank, free-text lists stay as trimmed strings, and the yes/no
 * answers are worked out from what was really entered. It reads its arguments and changes none of
 * them, so typed card data must already be in `assurances` when it is called.
 */
import { ProfilSanteDateInput } from '../../core/profil_sante_date_input';
import { ProfilSanteMetricsInput } from '../../core/profil_sante_metrics_input';
import type { AssuranceModel } from '../../domain/entities/assurance_model';
import { ProfilSanteFormData } from '../../domain/entities/profil_sante_form_data';
import type { ProfilSanteCurrentUser } from '../../domain/entities/profil_sante_current_user';
import type { ProfilSanteFormState } from '../state/profil_sante_form_state';
import type { ProfilSanteFormFields } from './profil_sante_form_fields';

/**
 * Blank and missing text both give undefined: '  Awa ' becomes 'Awa', and '   ' becomes undefined.
 */
function trimmedOrNone(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Items without an id are left out, so ids 4, undefined and 9 give [4, 9].
 */
function idsOf(items: readonly { readonly id: number | undefined }[]): number[] {
  return items.flatMap((item) => (item.id === undefined ? [] : [item.id]));
}

/**
 * What the form sends: its inputs and choices read as the requests want them. `own`: the
 * account's own profile, which carries the account's names (its name inputs are not
 * shown); the requests send the names of the snapshot as they are.
 */
export function profilSanteFormDataOf(
  fields: ProfilSanteFormFields,
  state: ProfilSanteFormState,
  assurances: readonly AssuranceModel[],
  own: boolean,
  user: ProfilSanteCurrentUser | undefined,
): ProfilSanteFormData {
  const birthdate = trimmedOrNone(fields.birthdateController.text);
  const otherAllergies = fields.allergiesController.text.trim();
  const otherAssurances = fields.assuranceController.text.trim();
  const otherDiseases = fields.antecedentController.text.trim();
  const allergyIds = idsOf(state.allergies);
  const assuranceIds = idsOf(assurances);
  // One non-blank number, date or image on any insurer is enough; spaces alone do not count. This
  // lets card data count as insurance even when the insurer has no id.
  const cardDataPresent = assurances.some((a) =>
    [a.cardNumber, a.expirationDate, a.rectoImage, a.versoImage].some(
      (value) => (value?.trim() ?? '') !== '',
    ),
  );
  // The three `has...` answers follow the content, not the yes/no switches of the form state: a
  // "yes" with nothing ticked or typed is sent as false.
  return new ProfilSanteFormData({
    userId: user?.id,
    firstName: trimmedOrNone(own ? user?.firstName : fields.firstNameController.text),
    lastName: trimmedOrNone(own ? user?.lastName : fields.lastNameController.text),
    birthdate: birthdate === undefined ? undefined : ProfilSanteDateInput.displayToApi(birthdate),
    sex: state.sex,
    height: ProfilSanteMetricsInput.parseHeightCm(fields.sizeController.text),
    weight: trimmedOrNone(ProfilSanteMetricsInput.decimalText(fields.weigthController.text)),
    imc: trimmedOrNone(ProfilSanteMetricsInput.decimalText(fields.imcController.text)),
    bloodType: state.bloodType,
    electrophoresis: trimmedOrNone(fields.electroController.text),
    hasAllergy: allergyIds.length > 0 || otherAllergies !== '',
    hasMedicalHistory: state.antecedents.length > 0 || otherDiseases !== '',
    hasAssurance: assuranceIds.length > 0 || otherAssurances !== '' || cardDataPresent,
    isYourProfil: state.isFirstProfile,
    allergyIds,
    otherAllergies,
    diseaseIds: idsOf(state.antecedents),
    otherDiseases,
    assuranceIds,
    assurances: [...assurances],
    otherAssurances,
  });
}
