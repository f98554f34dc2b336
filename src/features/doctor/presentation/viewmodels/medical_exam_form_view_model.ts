/*
 * Drives the three-step examination report form as one hook. Text lives in controllers while the
 * user types; moving on or saving first copies it into the report held by the form controller,
 * then validates the step. Three fields are also split into catalogue choices and free text once
 * their catalogue arrives, and are joined again at each copy. Errors reach the user through a
 * subscription to the controller's state, and a successful save reloads the consultations and
 * closes the screen.
 */
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, useState } from 'react';
import { invalidate, useNotifierState } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { frenchOnlyTexts as t } from '../../../../l10n/french_only';
import { FormKey } from '../../../../shared/widgets/app_form';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import {
  allergyCatalogNotifierProvider,
  medicalHistoryCatalogNotifierProvider,
} from '../../../profil_sante/profil_sante_dependencies';
import type { MedicalExamForm } from '../../domain/entities/medical_exam_form';
import { doctorConsultationsProvider } from '../providers/doctor_consultations_provider';
import { medicalExamFormControllerProvider } from '../providers/medical_exam_providers';
import {
  catalogueNames,
  composeSplit,
  createMedicalExamControllers,
  disposeMedicalExamControllers,
  fillMedicalHistory,
  fillSplit,
  syncMedicalExamControllersToForm,
  type SplitControllers,
} from '../utils/medical_exam_form_controllers';

/**
 * Made once outside the hook, so each render reads the same atom.
 */
const diseaseCatalog = loadable(medicalHistoryCatalogNotifierProvider);
const allergyCatalog = loadable(allergyCatalogNotifierProvider);

/** The names a catalogue offers once it has delivered some; none while loading, failed or empty. */
function deliveredNames(items: readonly { readonly name?: string }[] | undefined) {
  // An empty list turns into undefined so the effects below keep waiting. Filling a split marks it
  // as done, and doing so without names would use up its single fill.
  const names = catalogueNames(items ?? []);
  return names.length > 0 ? names : undefined;
}

const newSplit = (): SplitControllers => ({
  multi: new TextEditingController(),
  other: new TextEditingController(),
});

/**
 * The examination report's form in three checked steps: its fields' controllers, the
 * catalogues that split the history and allergy fields, the step shown and the save.
 */
export function useMedicalExamFormScreen(opened: MedicalExamForm) {
  const controller = useAtomValue(medicalExamFormControllerProvider(opened));
  const state = useNotifierState(controller);
  const diseases = useAtomValue(diseaseCatalog);
  const allergies = useAtomValue(allergyCatalog);
  // The initialiser is for the first render only: a later opened report does not refill
  // controllers the user may have typed in.
  const [controllers] = useState(() => createMedicalExamControllers(opened));
  const [splits] = useState(() => ({
    surgical: newSplit(),
    family: newSplit(),
    allergy: newSplit(),
  }));
  // One key for each step, so a step is validated without the rules of the other two.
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
    // The flag, not the dependency list, makes this happen once. Names delivered again after a
    // reload would otherwise split the member's text over choices the user has since made.
    if (!diseaseNames || filled.current.history) return;
    const names = new Set(diseaseNames);
    fillMedicalHistory(controllers, names);
    fillSplit(controllers.surgicalHistory, splits.surgical, names);
    fillSplit(controllers.familyHistory, splits.family, names);
    filled.current.history = true;
  }, [diseaseNames, controllers, splits]);

  useEffect(() => {
    // Allergies have their own flag because the two catalogues load independently, and one may
    // arrive while the other fails.
    if (!allergyNames || filled.current.allergies) return;
    fillSplit(controllers.drugAllergy, splits.allergy, new Set(allergyNames));
    filled.current.allergies = true;
  }, [allergyNames, controllers, splits]);

  useEffect(() => {
    // Starting from the present message keeps an error that was already there from being shown on
    // mount. Later, only a message that differs from the last one seen is shown, so state changes
    // that merely carry it along stay silent.
    let previous = controller.state.errorMessage;
    return controller.subscribe(() => {
      const message = controller.state.errorMessage;
      if (message !== undefined && message !== previous) AppSnackbar.showError(message);
      previous = message;
    });
  }, [controller]);

  // The controllers and splits keep their identity for the life of the screen, so this cleanup
  // runs on unmount and not between renders.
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
  /** Changes fields of the latest form, which a field's own change may have replaced. */
  const change = (changes: Parameters<MedicalExamForm['copyWith']>[0]) =>
    set(controller.state.form.copyWith(changes));

  // Copies the controllers into the report. A split that is not filled yet is composed with false,
  // and its member controller is left alone. The three composed texts are then set over the synced
  // form, and the latest state is used as its base, so changes made since this render are kept.
  const syncControllers = () => {
    const { history, allergies: allergiesFilled } = filled.current;
    const surgical = composeSplit(controllers.surgicalHistory, splits.surgical, history);
    const family = composeSplit(controllers.familyHistory, splits.family, history);
    const allergy = composeSplit(controllers.drugAllergy, splits.allergy, allergiesFilled);
    // All three texts are composed before any is written back, and the writing keeps the member
    // controller equal to the text the form receives.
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

  // The copy comes before the validation, so the report holds what was typed even when the step is
  // refused. The step stops at 2, the last index of formKeys.
  const next = () => {
    syncControllers();
    if (formKeys[step]!.validate()) setStep((s) => Math.min(2, s + 1));
  };
  const previous = () => setStep((s) => Math.max(0, s - 1));
  // Validates the last step alone: next is the only way forward and has already checked steps 0
  // and 1 before leaving them.
  const save = async () => {
    syncControllers();
    if (!formKeys[2]!.validate()) return;
    // The flags tell the save which catalogues had split their fields. With diseases delivered and
    // allergies failed, the scope is true for the first and false for the second.
    const saved = await controller.save({
      diseases: filled.current.history,
      allergies: filled.current.allergies,
    });
    // After a failure the form stays open, and the subscription above shows the message. If the
    // screen was left during the save, a pop here would close another one.
    if (saved && isMounted()) {
      AppSnackbar.showSuccess(t.medicalExamSaved);
      // The screens that opened the form show the report from the reloaded list.
      invalidate(rootRef, doctorConsultationsProvider);
      AppRouter.pop();
    }
  };

  return {
    form,
    isSaving: state.isSaving,
    /** A new report, not one being edited. */
    isNew: opened.id === undefined,
    change,
    controllers,
    splits,
    formKeys,
    step,
    next,
    previous,
    save,
    diseasesLoading: diseases.state === 'loading',
    diseaseNames,
    allergiesLoading: allergies.state === 'loading',
    allergyNames,
  };
}

export type MedicalExamFormScreenModel = ReturnType<typeof useMedicalExamFormScreen>;
