import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { invalidate, useNotifierState } from '../../../../../core/providers/notifier';
import { rootRef } from '../../../../../core/providers/root_ref';
import { AppRouter } from '../../../../../core/router/app_router';
import { frenchOnlyTexts as t } from '../../../../../l10n/french_only';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../../shared/widgets/app_bar';
import { FormKey } from '../../../../../shared/widgets/app_form';
import { AppLoader } from '../../../../../shared/widgets/app_loader';
import { AppSnackbar } from '../../../../../shared/widgets/app_snackbar';
import { TextEditingController } from '../../../../../shared/widgets/text_editing_controller';
import { useMounted } from '../../../../../shared/widgets/use_mounted';
import {
  allergyCatalogNotifierProvider,
  medicalHistoryCatalogNotifierProvider,
} from '../../../../profil_sante/profil_sante_dependencies';
import type { MedicalExamForm } from '../../../domain/entities/medical_exam_form';
import { doctorConsultationsProvider } from '../../providers/doctor_consultations_provider';
import { medicalExamFormControllerProvider } from '../../providers/medical_exam_providers';
import {
  catalogueNames,
  composeSplit,
  createMedicalExamControllers,
  decimalValidator,
  disposeMedicalExamControllers,
  fillMedicalHistory,
  fillSplit,
  integerValidator,
  saturationValidator,
  syncMedicalExamControllersToForm,
  type SplitControllers,
} from '../../utils/medical_exam_form_controllers';
import {
  MedicalExamBoolDropdown,
  MedicalExamDropdownInput,
  MedicalExamMultiSelectInput,
  MedicalExamNavigationBar,
  MedicalExamReadOnlyField,
  MedicalExamSection,
  MedicalExamStepIndicator,
  MedicalExamStepScaffold,
  MedicalExamTextInput,
} from '../widgets/medical_exam_form_widgets';
import styles from './medical_exam_form_screen.module.css';

const diseaseCatalog = loadable(medicalHistoryCatalogNotifierProvider);
const allergyCatalog = loadable(allergyCatalogNotifierProvider);

const GENERAL_STATES = ['bon', 'moyen', 'altere'];
const PALPEBRAL = ['coloree', 'moyennement_coloree', 'non_coloree'];
const BULBAR = ['icterique', 'anicterique'];

/** The names a catalogue offers once it has delivered some; none while loading, failed or empty. */
function deliveredNames(items: readonly { readonly name?: string }[] | undefined) {
  const names = catalogueNames(items ?? []);
  return names.length > 0 ? names : undefined;
}

export function patientLabel(form: MedicalExamForm): string {
  if (form.patientName !== '') return form.patientName;
  if (form.userProfile < 1) return t.medicalExamProfileMissing;
  return `${t.medicalExamProfilePrefix}${form.userProfile}`;
}

const newSplit = (): SplitControllers => ({
  multi: new TextEditingController(),
  other: new TextEditingController(),
});

/** The doctor writes or edits a consultation's examination report, in three checked steps. */
export function MedicalExamFormScreen({ form: opened }: { form: MedicalExamForm }) {
  const controller = useAtomValue(medicalExamFormControllerProvider(opened));
  const state = useNotifierState(controller);
  const diseases = useAtomValue(diseaseCatalog);
  const allergies = useAtomValue(allergyCatalog);
  const [controllers] = useState(() => createMedicalExamControllers(opened));
  const [splits] = useState(() => ({
    surgical: newSplit(),
    family: newSplit(),
    allergy: newSplit(),
  }));
  const [formKeys] = useState(() => [new FormKey(), new FormKey(), new FormKey()]);
  const [step, setStep] = useState(0);
  // Whether each split holds its member's text: until then the member's text is kept as it is.
  const filled = useRef({ history: false, allergies: false });
  const isMounted = useMounted();

  const diseaseNames = deliveredNames(
    diseases.state === 'hasData' ? diseases.data.items : undefined,
  );
  const allergyNames = deliveredNames(
    allergies.state === 'hasData' ? allergies.data.allergies : undefined,
  );

  useEffect(() => {
    if (!diseaseNames || filled.current.history) return;
    const names = new Set(diseaseNames);
    fillMedicalHistory(controllers, names);
    fillSplit(controllers.surgicalHistory, splits.surgical, names);
    fillSplit(controllers.familyHistory, splits.family, names);
    filled.current.history = true;
  }, [diseaseNames, controllers, splits]);

  useEffect(() => {
    if (!allergyNames || filled.current.allergies) return;
    fillSplit(controllers.drugAllergy, splits.allergy, new Set(allergyNames));
    filled.current.allergies = true;
  }, [allergyNames, controllers, splits]);

  useEffect(() => {
    let previous = controller.state.errorMessage;
    return controller.subscribe(() => {
      const message = controller.state.errorMessage;
      if (message !== undefined && message !== previous) AppSnackbar.showError(message);
      previous = message;
    });
  }, [controller]);

  useEffect(
    () => () => {
      disposeMedicalExamControllers(controllers);
      for (const split of Object.values(splits)) {
        split.multi.dispose();
        split.other.dispose();
      }
    },
    [controllers, splits],
  );

  const form = state.form;
  const set = (next: MedicalExamForm) => controller.update(next);

  const syncControllers = () => {
    const { history, allergies: allergiesFilled } = filled.current;
    const surgical = composeSplit(controllers.surgicalHistory, splits.surgical, history);
    const family = composeSplit(controllers.familyHistory, splits.family, history);
    const allergy = composeSplit(controllers.drugAllergy, splits.allergy, allergiesFilled);
    if (history) {
      controllers.surgicalHistory.text = surgical;
      controllers.familyHistory.text = family;
    }
    if (allergiesFilled) controllers.drugAllergy.text = allergy;
    set(
      syncMedicalExamControllersToForm(controllers, controller.state.form).copyWith({
        surgicalHistory: surgical,
        familyHistory: family,
        drugAllergy: allergy,
      }),
    );
  };

  const next = () => {
    syncControllers();
    if (formKeys[step]!.validate()) setStep((s) => Math.min(2, s + 1));
  };
  const previous = () => setStep((s) => Math.max(0, s - 1));
  const save = async () => {
    syncControllers();
    if (!formKeys[2]!.validate()) return;
    const saved = await controller.save({
      diseases: filled.current.history,
      allergies: filled.current.allergies,
    });
    if (saved && isMounted()) {
      AppSnackbar.showSuccess(t.medicalExamSaved);
      // The screens that opened the form show the report from the reloaded list.
      invalidate(rootRef, doctorConsultationsProvider);
      AppRouter.pop();
    }
  };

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
  const other = (label: string, controllerOf: TextEditingController) => (
    <MedicalExamTextInput label={label} controller={controllerOf} minLines={2} />
  );
  const loading = (
    <div className={styles.loading}>
      <AppLoader />
    </div>
  );

  let history: ReactNode;
  if (diseases.state === 'loading') history = loading;
  else if (diseaseNames) {
    history = (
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
  } else {
    history = (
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

  let drugAllergy: ReactNode;
  if (allergies.state === 'loading') drugAllergy = loading;
  else if (allergyNames) {
    drugAllergy = (
      <MedicalExamMultiSelectInput
        label={t.medicalExamDrugAllergy}
        controller={splits.allergy.multi}
        options={allergyNames}
      />
    );
  } else drugAllergy = text(t.medicalExamDrugAllergy, 'drugAllergy', { oneLine: true });

  const yesNo = (
    label: string,
    member: 'tobacco' | 'alcohol' | 'sedentary' | 'recentLongTrip' | 'hasPets' | 'lowerLimbEdema',
  ) => (
    <MedicalExamBoolDropdown
      label={label}
      value={form[member]}
      onChanged={(value) => set(controller.state.form.copyWith({ [member]: value }))}
    />
  );
  const choice = (
    label: string,
    member: 'generalState' | 'palpebralConjunctiva' | 'bulbarConjunctiva',
    options: string[],
  ) => (
    <MedicalExamDropdownInput
      label={label}
      value={form[member]}
      options={options}
      onChanged={(value) => set(controller.state.form.copyWith({ [member]: value }))}
    />
  );

  const stepOne = (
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
      <MedicalExamSection title={t.medicalExamHistorySection}>{history}</MedicalExamSection>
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
        {drugAllergy}
        {other(t.medicalExamAllergyDetails, splits.allergy.other)}
        {text(t.medicalExamUsualTreatment, 'usualTreatment', { minLines: 2 })}
      </MedicalExamSection>
    </MedicalExamStepScaffold>
  );

  const stepTwo = (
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

  const stepThree = (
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

  const pages = [stepOne, stepTwo, stepThree];
  return (
    <div className={styles.screen}>
      {appbar({ title: t.medicalExamTitle, leading: <AppBackButton /> })}
      <MedicalExamStepIndicator step={step} />
      <div className={styles.pager}>
        <div className={styles.track} style={{ transform: `translateX(-${step * 100}%)` }}>
          {pages.map((page, i) => (
            <div
              key={i}
              className={styles.page}
              inert={i !== step}
              aria-hidden={i !== step ? true : undefined}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
      {step < 2 ? (
        <MedicalExamNavigationBar
          showPrevious={step > 0}
          primaryLabel={t.medicalExamNext}
          onPrimary={next}
          onPrevious={previous}
          saving={state.isSaving}
        />
      ) : (
        <MedicalExamNavigationBar
          showPrevious
          primaryLabel={opened.id === undefined ? t.medicalExamSave : t.medicalExamModify}
          onPrimary={() => void save()}
          onPrevious={previous}
          saving={state.isSaving}
        />
      )}
    </div>
  );
}
