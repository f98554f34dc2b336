/*
 * Lays out the three pages of the medical exam form as titled sections of labelled inputs. Each
 * step component receives the view model, binds free text to the model's controllers and choices
 * to its form object, and ties itself to its own entry in formKeys. The helpers built by fieldsOf
 * keep a step body down to labels and member names. Choices travel back through the model's change
 * function as small patches, while typed text travels through the controllers. The history and
 * drug allergy fields also depend on a catalogue, which may be loading, delivered or missing.
 */
import type { ReactNode } from 'react';
import { frenchOnlyTexts as t } from '../../../../../l10n/french_only';
import { AppLoader } from '../../../../../shared/widgets/app_loader';
import type { TextEditingController } from '../../../../../shared/widgets/text_editing_controller';
import type { MedicalExamForm } from '../../../domain/entities/medical_exam_form';
import {
  decimalValidator,
  integerValidator,
  saturationValidator,
} from '../../utils/medical_exam_form_controllers';
import type { MedicalExamFormScreenModel } from '../../viewmodels/medical_exam_form_view_model';
import styles from '../screens/medical_exam_form_screen.module.css';
import {
  MedicalExamBoolDropdown,
  MedicalExamDropdownInput,
  MedicalExamMultiSelectInput,
  MedicalExamReadOnlyField,
  MedicalExamSection,
  MedicalExamStepScaffold,
  MedicalExamTextInput,
} from './medical_exam_form_widgets';

/**
 * In these three lists the stored word is also the word shown, because the drop-down uses an
 * option as both value and label. A saved value must match exactly, accents included: altéré would
 * not match altere and would show as no choice.
 */
const GENERAL_STATES = ['bon', 'moyen', 'altere'];
const PALPEBRAL = ['coloree', 'moyennement_coloree', 'non_coloree'];
const BULBAR = ['icterique', 'anicterique'];

/**
 * Picks what identifies the patient, in order: the name, then a text for a missing profile, then
 * the profile number. With an empty name, a userProfile of 0 gives the missing text, while 12
 * gives the prefix followed by 12.
 */
export function patientLabel(form: MedicalExamForm): string {
  if (form.patientName !== '') return form.patientName;
  // Profile numbers count from 1 here, so 0 and negative values never appear in a label.
  if (form.userProfile < 1) return t.medicalExamProfileMissing;
  return `${t.medicalExamProfilePrefix}${form.userProfile}`;
}

/** The form's field makers, over the model's controllers and form. */
function fieldsOf({ controllers, form, change }: MedicalExamFormScreenModel) {
  // Binds a free-text input to the controller stored under that member. With oneLine the input is
  // limited to one line and gets the plain text keyboard; without it maxLines stays undefined and
  // the field is a textarea with no upper height. No validator is passed, so required is the only
  // check these fields can have.
  const text = (
    label: string,
    member: keyof typeof controllers,
    extra: { minLines?: number; oneLine?: boolean; required?: boolean } = {},
  ) => (
    <MedicalExamTextInput
      label={label}
      controller={controllers[member]}
      minLines={extra.minLines}
      maxLines={extra.oneLine ? 1 : undefined}
      required={extra.required}
    />
  );
  // The whole flag chooses only the keyboard, number or decimal. The refusing is done by the
  // validator, so the two arguments must agree at each call.
  const numeric = (
    label: string,
    member: keyof typeof controllers,
    validator: (value: string) => string | undefined,
    whole: boolean,
  ) => (
    <MedicalExamTextInput
      label={label}
      controller={controllers[member]}
      keyboardType={whole ? 'number' : 'decimal'}
      validator={validator}
      maxLines={1}
    />
  );
  // Takes the controller itself instead of a member name, because the details controllers sit in
  // the model's splits and cannot be reached through a key of controllers.
  const other = (label: string, controllerOf: TextEditingController) => (
    <MedicalExamTextInput label={label} controller={controllerOf} minLines={2} />
  );
  // The union limits the helper to yes-or-no members. The computed key builds a patch of one
  // member, so answering yes for 'tobacco' calls change({ tobacco: true }) and mentions no other
  // member.
  const yesNo = (
    label: string,
    member: 'tobacco' | 'alcohol' | 'sedentary' | 'recentLongTrip' | 'hasPets' | 'lowerLimbEdema',
  ) => (
    <MedicalExamBoolDropdown
      label={label}
      value={form[member]}
      onChanged={(value) => change({ [member]: value })}
    />
  );
  // Sends the same kind of one-member patch for a worded choice. The drop-down does not report an
  // empty word, so a choice made here can be replaced but not cleared.
  const choice = (
    label: string,
    member: 'generalState' | 'palpebralConjunctiva' | 'bulbarConjunctiva',
    options: string[],
  ) => (
    <MedicalExamDropdownInput
      label={label}
      value={form[member]}
      options={options}
      onChanged={(value) => change({ [member]: value })}
    />
  );

  // These helpers are plain functions that return elements, and must be called, not used as
  // component tags. They are created anew on each render, so as tags they would be a new component
  // type each time, and React would remount the inputs and lose the focus while typing.
  return { text, numeric, other, yesNo, choice };
}

/**
 * A React element is immutable, so this one constant can be drawn by HistoryFields and
 * DrugAllergyField at the same time.
 */
const loading = (
  <div className={styles.loading}>
    <AppLoader />
  </div>
);

/** Past illnesses, surgery and family: chosen from the catalogue once it delivered, else typed. */
function HistoryFields({ model }: { model: MedicalExamFormScreenModel }) {
  const { text, other } = fieldsOf(model);
  // Medical history keeps its names and its details in two ordinary controllers. Surgical and
  // family history use a split pair instead: multi holds the chosen names and other holds the free
  // details.
  const { controllers, splits, diseaseNames } = model;
  // While the catalogue loads, neither variant is drawn, so nobody starts typing in the fallback
  // and sees it swapped for pickers.
  if (model.diseasesLoading) return loading;
  // An empty array is truthy, so a catalogue that delivered no names still leads to the pickers,
  // whose sheet then says nothing was found. Only a missing list leads to the typed fields below.
  if (diseaseNames) {
    return (
      <>
        <MedicalExamMultiSelectInput
          label={t.medicalExamMedicalHistory}
          controller={controllers.medicalHistory}
          options={diseaseNames}
        />
        {text(t.medicalExamMedicalHistoryDetails, 'medicalHistoryDetails', { minLines: 2 })}
        <MedicalExamMultiSelectInput
          label={t.medicalExamSurgical}
          controller={splits.surgical.multi}
          options={diseaseNames}
        />
        {other(t.medicalExamSurgicalDetails, splits.surgical.other)}
        <MedicalExamMultiSelectInput
          label={t.medicalExamFamily}
          controller={splits.family.multi}
          options={diseaseNames}
        />
        {other(t.medicalExamFamilyDetails, splits.family.other)}
      </>
    );
  }
  // Here the surgical and family names are typed into surgicalHistory and familyHistory, not into
  // the multi controllers. The two details fields use the same other controllers in both branches,
  // so their text does not depend on the catalogue.
  return (
    <>
      {text(t.medicalExamMedicalHistory, 'medicalHistory', { oneLine: true })}
      {text(t.medicalExamMedicalHistoryDetails, 'medicalHistoryDetails', { minLines: 2 })}
      {text(t.medicalExamSurgical, 'surgicalHistory', { oneLine: true })}
      {other(t.medicalExamSurgicalDetails, splits.surgical.other)}
      {text(t.medicalExamFamily, 'familyHistory', { oneLine: true })}
      {other(t.medicalExamFamilyDetails, splits.family.other)}
    </>
  );
}

/** Drug allergies: chosen from the catalogue once it delivered, else typed. */
function DrugAllergyField({ model }: { model: MedicalExamFormScreenModel }): ReactNode {
  // The allergy catalogue has its own loading flag, so this field can still be waiting when the
  // history fields are ready, or the reverse.
  if (model.allergiesLoading) return loading;
  if (model.allergyNames) {
    return (
      <MedicalExamMultiSelectInput
        label={t.medicalExamDrugAllergy}
        controller={model.splits.allergy.multi}
        options={model.allergyNames}
      />
    );
  }
  // The typed fallback writes to the drugAllergy controller. The details input that follows it is
  // drawn by MedicalExamStepOne and is there in all three cases.
  return fieldsOf(model).text(t.medicalExamDrugAllergy, 'drugAllergy', { oneLine: true });
}

/** Identification, context, history, lifestyle and treatments. */
export function MedicalExamStepOne({ model }: { model: MedicalExamFormScreenModel }) {
  // The three steps use the keys at 0, 1 and 2, so formKeys must hold at least three entries; the
  // non-null assertions rely on it. A separate key for each step lets it be validated on its own.
  const { form, formKeys, splits } = model;
  // The quantity and pet details inputs follow their flags: true draws the input, while false or
  // undefined draws nothing. Answering no sends just the flag through change; the handler itself
  // does not touch the text in the hidden input's controller.
  const { text, other, yesNo } = fieldsOf(model);
  // The patient row is present even without a name, since patientLabel has a fallback. Birth date,
  // sex and blood type have none, so an empty string leaves out the whole row.
  return (
    <MedicalExamStepScaffold formKey={formKeys[0]!} title={t.medicalExamStepOneTitle}>
      <MedicalExamSection title={t.medicalExamIdentification}>
        <MedicalExamReadOnlyField label={t.medicalExamPatient} value={patientLabel(form)} />
        {form.patientBirthdate !== '' && (
          <MedicalExamReadOnlyField label={t.medicalExamBirthdate} value={form.patientBirthdate} />
        )}
        {form.patientSex !== '' && (
          <MedicalExamReadOnlyField label={t.medicalExamSex} value={form.patientSex} />
        )}
        {form.patientBloodType !== '' && (
          <MedicalExamReadOnlyField label={t.medicalExamBloodType} value={form.patientBloodType} />
        )}
      </MedicalExamSection>
      <MedicalExamSection title={t.medicalExamContext}>
        {text(t.medicalExamReason, 'consultationReason', { minLines: 2 })}
        {text(t.medicalExamIllnessHistory, 'illnessHistory', { minLines: 3 })}
        {text(t.medicalExamStartedTreatment, 'startedTreatment', { minLines: 3 })}
      </MedicalExamSection>
      <MedicalExamSection title={t.medicalExamHistorySection}>
        <HistoryFields model={model} />
      </MedicalExamSection>
      <MedicalExamSection title={t.medicalExamLifestyle}>
        {yesNo(t.medicalExamTobacco, 'tobacco')}
        {form.tobacco && text(t.medicalExamQuantity, 'tobaccoQuantity', { oneLine: true })}
        {yesNo(t.medicalExamAlcohol, 'alcohol')}
        {form.alcohol && text(t.medicalExamQuantity, 'alcoholQuantity', { oneLine: true })}
        {yesNo(t.medicalExamSedentary, 'sedentary')}
        {yesNo(t.medicalExamLongTrip, 'recentLongTrip')}
        {yesNo(t.medicalExamPets, 'hasPets')}
        {form.hasPets && text(t.medicalExamPetDetails, 'petDetails', { oneLine: true })}
      </MedicalExamSection>
      <MedicalExamSection title={t.medicalExamTreatments}>
        <DrugAllergyField model={model} />
        {other(t.medicalExamAllergyDetails, splits.allergy.other)}
        {text(t.medicalExamUsualTreatment, 'usualTreatment', { minLines: 2 })}
      </MedicalExamSection>
    </MedicalExamStepScaffold>
  );
}

/** The physical examination, vitals, systems, further tests and reasoning. */
export function MedicalExamStepTwo({ model }: { model: MedicalExamFormScreenModel }) {
  const { formKeys } = model;
  // Among the vitals, decimalValidator goes with false for temperature, weight and glycemia, and
  // integerValidator with true for pulse and height. Saturation has a validator of its own with
  // the whole-number keyboard. Blood pressure is plain text, so an entry with a slash such as 12/8
  // can be typed.
  const { text, numeric, yesNo, choice } = fieldsOf(model);
  // Nothing in this step is marked required, and the drop-downs carry no check. An empty field can
  // hold the step back only if its numeric validator refuses empty text.
  return (
    <MedicalExamStepScaffold formKey={formKeys[1]!} title={t.medicalExamStepTwoTitle}>
      <MedicalExamSection title={t.medicalExamPhysical}>
        {choice(t.medicalExamGeneralState, 'generalState', GENERAL_STATES)}
        {choice(t.medicalExamPalpebral, 'palpebralConjunctiva', PALPEBRAL)}
        {choice(t.medicalExamBulbar, 'bulbarConjunctiva', BULBAR)}
        {yesNo(t.medicalExamEdema, 'lowerLimbEdema')}
      </MedicalExamSection>
      <MedicalExamSection title={t.medicalExamVitals}>
        {numeric(t.medicalExamTemperature, 'temperature', decimalValidator, false)}
        {text(t.medicalExamBloodPressure, 'bloodPressure', { oneLine: true })}
        {numeric(t.medicalExamPulse, 'pulse', integerValidator, true)}
        {numeric(t.medicalExamSaturation, 'oxygenSaturation', saturationValidator, true)}
        {numeric(t.medicalExamWeight, 'weight', decimalValidator, false)}
        {numeric(t.medicalExamHeight, 'height', integerValidator, true)}
        {numeric(t.medicalExamGlycemia, 'capillaryGlycemia', decimalValidator, false)}
      </MedicalExamSection>
      <MedicalExamSection title={t.medicalExamSystems}>
        {text(t.medicalExamSpleno, 'splenoGanglionicSystem', { oneLine: true })}
        {text(t.medicalExamDigestive, 'digestiveSystem', { oneLine: true })}
        {text(t.medicalExamCardio, 'cardiovascularSystem', { oneLine: true })}
        {text(t.medicalExamRespiratory, 'respiratorySystem', { oneLine: true })}
        {text(t.medicalExamNeurological, 'neurologicalSystem', { oneLine: true })}
        {text(t.medicalExamOtherSystems, 'otherSystems', { minLines: 2 })}
      </MedicalExamSection>
      <MedicalExamSection title={t.medicalExamParaclinical}>
        {text(t.medicalExamBloodWorkup, 'bloodWorkup', { minLines: 2 })}
        {text(t.medicalExamImaging, 'imaging', { minLines: 2 })}
        {text(t.medicalExamOther, 'notes', { minLines: 2 })}
      </MedicalExamSection>
      <MedicalExamSection title={t.medicalExamReasoning}>
        {text(t.medicalExamHypotheses, 'diagnosticHypotheses', { minLines: 3 })}
        {text(t.medicalExamRetained, 'retainedDiagnostic', { minLines: 3 })}
      </MedicalExamSection>
    </MedicalExamStepScaffold>
  );
}

/** Treatment, evolution, prescription and conclusion. */
export function MedicalExamStepThree({ model }: { model: MedicalExamFormScreenModel }) {
  const { formKeys } = model;
  // Conduct and conclusion are the only inputs of the three steps marked required. A text of
  // blanks counts as empty for them, so it fails when this step's key is validated.
  const { text } = fieldsOf(model);
  return (
    <MedicalExamStepScaffold formKey={formKeys[2]!} title={t.medicalExamStepThreeTitle}>
      <MedicalExamSection title={t.medicalExamTreatment}>
        {text(t.medicalExamConduct, 'conduct', { minLines: 3, required: true })}
      </MedicalExamSection>
      <MedicalExamSection title={t.medicalExamEvolutionSection}>
        {text(t.medicalExamEvolution, 'evolution', { minLines: 3 })}
      </MedicalExamSection>
      <MedicalExamSection title={t.medicalExamPrescriptionSection}>
        {text(t.medicalExamPrescription, 'prescriptionRelay', { minLines: 3 })}
      </MedicalExamSection>
      <MedicalExamSection title={t.medicalExamClosing}>
        {text(t.medicalExamConclusion, 'conclusion', { minLines: 3, required: true })}
      </MedicalExamSection>
    </MedicalExamStepScaffold>
  );
}
