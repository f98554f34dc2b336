/*
 * Collects the identity and measurements of a health profile and moves on to the allergy step once
 * the form validates. Text fields work on text controllers and focus nodes owned by the shared
 * profile controller, while the dropdowns show values from the form state and write back through
 * the controller's change methods. Nothing entered is kept in this component's own state, so the
 * controller and the form state are the places to look for it. Validation rules come from the flow
 * view model and the date helper, with the translated messages passed in on each call.
 */
import { useAtomValue } from 'jotai';
import { useId } from 'react';
import { MdCalendarMonth } from 'react-icons/md';
import { LocalizedConstants } from '../../../../core/const/localized_constants';
import { clock } from '../../../../core/platform/clock';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { AppTextField } from '../../../../shared/widgets/app_text_field';
import { DdMmYyyyInputFormatter, ProfilSanteDateInput } from '../../core/profil_sante_date_input';
import { profilSanteControllerProvider } from '../providers/profil_sante_controller_provider';
import { useProfilSanteForm } from '../providers/use_profil_sante_form';
import { BLOOD_TYPES, ELECTROPHORESIS_CODES } from '../state/profil_sante_form_state';
import { profilSanteFormFlowViewModelProvider } from '../viewmodels/profil_sante_form_flow_view_model';
import { HealthProfileDateField } from '../widgets/health_profile_date_field';
import { HealthProfileFormDropdown } from '../widgets/health_profile_form_dropdown';
import { HealthProfileStepPage } from '../widgets/health_profile_step_page';
import styles from '../widgets/health_profile_form.module.css';
import { markHealthProfileFirstStep } from '../navigation/health_profile_draft_guard';

/**
 * The code is both the stored value and the visible label, so these entries need no translation
 * and can be built once, outside the component.
 */
const bloodTypeEntries = BLOOD_TYPES.map((value) => ({ value, label: value }));
const electrophoresisEntries = ELECTROPHORESIS_CODES.map((value) => ({ value, label: value }));
/**
 * Kept outside the component so that each render passes the same array.
 */
const birthdateFormatters = [DdMmYyyyInputFormatter.formatter];

/** Step 1 of the health-profile form: identity and measurements. */
export function ProfilSanteScreen() {
  const strings = useStrings();
  const controller = useAtomValue(profilSanteControllerProvider);
  const vm = useAtomValue(profilSanteFormFlowViewModelProvider);
  // Hides the two name fields for the user's first profile. Their required rule disappears with
  // them, so a first profile can pass this step without a name being typed; for a relative both
  // names are mandatory.
  const isFirstProfile = useProfilSanteForm((s) => s.isFirstProfile);
  // Sex, blood type and electrophoresis make a round trip: the dropdown shows the value selected
  // here, a choice calls the controller, and the changed form state comes back through these
  // selectors.
  const sex = useProfilSanteForm((s) => s.sex);
  const bloodType = useProfilSanteForm((s) => s.bloodType);
  const electrophoresis = useProfilSanteForm((s) => s.electrophoresis);
  const isSubmitting = useProfilSanteForm((s) => s.isSubmitting);
  const titleId = useId();

  // Built during render because the labels depend on the current language. The form stores the
  // option's tag and not its label, so a change of language leaves the chosen value valid.
  const sexEntries = LocalizedConstants.sexeList(strings).map((option) => ({
    value: option.tag,
    label: option.label,
  }));
  // Handles the button of this step. The order matters: validate, record the step, navigate.
  const next = () => {
    // A failed validation stops here, so neither the mark nor the navigation happens and the user
    // stays on this step.
    if (!controller.profilSanteKey.validate()) return;
    // Set before the route changes, so the mark is already in place when the allergy step is
    // entered.
    markHealthProfileFirstStep(controller);
    AppRouter.goNamed('healthProfileAllergy');
  };

  // The same form key goes to the page and is validated in next, which ties the button to the
  // fields below. The birth date allows 10 characters, the length of a full date: two digits, a
  // separator, two digits, a separator, four digits. Its validator asks the clock at each call, so
  // "in the future" is judged at validation time and not when the form was opened. Height and
  // weight also report each edit to the controller, whereas the BMI field only edits its own text
  // controller. The three dropdowns are given no validator here.
  return (
    <HealthProfileStepPage
      step={0}
      formKey={controller.profilSanteKey}
      nextLabel={strings.profilSanteNext}
      onNext={next}
      loading={isSubmitting}
    >
      <h2 id={titleId} className={styles.title}>
        {strings.profilSanteFormTitle}
      </h2>
      <p className={styles.intro}>{strings.profilSanteFormSubtitle}</p>
      <div className={styles.fields}>
        {!isFirstProfile && (
          <>
            <AppTextField
              label={strings.profilSanteFirstName}
              hint={strings.profilSanteFirstName}
              capitalization="words"
              controller={controller.firstNameController}
              focusNode={controller.firstNameFocusNode}
              validator={(v) => vm.validateRequired(v, strings.profilSanteRequiredField)}
            />
            <AppTextField
              label={strings.profilSanteLastName}
              hint={strings.profilSanteLastName}
              capitalization="words"
              controller={controller.lastNameController}
              focusNode={controller.lastNameFocusNode}
              validator={(v) => vm.validateRequired(v, strings.profilSanteRequiredField)}
            />
          </>
        )}
        <HealthProfileDateField
          hint={strings.profilSanteBirthdateHint}
          keyboardType="number"
          maxLength={10}
          inputFormatters={birthdateFormatters}
          prefixIcon={MdCalendarMonth}
          controller={controller.birthdateController}
          focusNode={controller.birthdateFocusNode}
          validator={(v) =>
            ProfilSanteDateInput.validateBirthdate(
              v,
              strings.profilSanteDateFormatError,
              strings.profilSanteBirthdateFutureError,
              clock().now(),
            )
          }
        />
        <HealthProfileFormDropdown
          hint={strings.profilSanteSexHint}
          value={sex}
          entries={sexEntries}
          onChanged={(code) => controller.changeCurrentSex(code)}
          focusNode={controller.sexFocusNode}
        />
        <AppTextField
          hint={strings.profilSanteHeightHint}
          keyboardType="number"
          maxLength={8}
          controller={controller.sizeController}
          focusNode={controller.sizeFocusNode}
          onChanged={(text) => controller.updateHeightText(text)}
          validator={(v) => vm.validateHeight(v, strings.profilSanteHeightFormatError)}
        />
        <AppTextField
          hint={strings.profilSanteWeightHint}
          keyboardType="decimal"
          controller={controller.weigthController}
          focusNode={controller.weigthFocusNode}
          onChanged={(text) => controller.updateWeightText(text)}
          validator={(v) =>
            vm.validateWeight(
              v,
              strings.profilSanteNumberFormatError,
              strings.profilSanteWeightRangeError,
            )
          }
        />
        <AppTextField
          hint={strings.profilSanteBmiHint}
          keyboardType="decimal"
          controller={controller.imcController}
          focusNode={controller.imcFocusNode}
          validator={(v) => vm.validateDecimal(v, strings.profilSanteNumberFormatError)}
        />
        <HealthProfileFormDropdown
          hint={strings.profilSanteBloodTypeHint}
          value={bloodType}
          entries={bloodTypeEntries}
          onChanged={(code) => controller.changeCurrentBloodType(code)}
          focusNode={controller.groupFocusNode}
        />
        <HealthProfileFormDropdown
          hint={strings.profilSanteElectrophoresisHint}
          value={electrophoresis}
          entries={electrophoresisEntries}
          onChanged={(code) => controller.changeCurrentElectro(code)}
          focusNode={controller.electroFocusNode}
        />
      </div>
      <div style={{ height: 16 }} />
    </HealthProfileStepPage>
  );
}
