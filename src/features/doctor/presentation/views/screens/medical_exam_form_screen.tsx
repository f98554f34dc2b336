/*
 * Draws the report form as three pages side by side and slides to the one the view model names.
 * The opened form goes into the hook, and the resulting model is handed to the pages and drives
 * the bottom bar, so a step change or a running save shows in both. The screen keeps no state of
 * its own.
 */
import { frenchOnlyTexts as t } from '../../../../../l10n/french_only';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../../shared/widgets/app_bar';
import type { MedicalExamForm } from '../../../domain/entities/medical_exam_form';
import { useMedicalExamFormScreen } from '../../viewmodels/medical_exam_form_view_model';
import {
  MedicalExamStepOne,
  MedicalExamStepThree,
  MedicalExamStepTwo,
} from '../widgets/medical_exam_form_steps';
import {
  MedicalExamNavigationBar,
  MedicalExamStepIndicator,
} from '../widgets/medical_exam_form_widgets';
import styles from './medical_exam_form_screen.module.css';

export { patientLabel } from '../widgets/medical_exam_form_steps';

/** The doctor writes or edits a consultation's examination report, in three checked steps. */
export function MedicalExamFormScreen({ form: opened }: { form: MedicalExamForm }) {
  const model = useMedicalExamFormScreen(opened);
  // Counts from 0: steps 0 and 1 offer the next button, step 2 the save, and the previous button
  // appears from step 1 on.
  const { step } = model;
  const pages = [
    <MedicalExamStepOne key={0} model={model} />,
    <MedicalExamStepTwo key={1} model={model} />,
    <MedicalExamStepThree key={2} model={model} />,
  ];
  // The three pages stay mounted, so what they hold survives a step change; only the track moves,
  // by -100% at step 1 and -200% at step 2. The pages out of view are inert, which keeps the Tab
  // key from reaching their fields.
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
          onPrimary={model.next}
          onPrevious={model.previous}
          saving={model.isSaving}
        />
      ) : (
        <MedicalExamNavigationBar
          showPrevious
          primaryLabel={model.isNew ? t.medicalExamSave : t.medicalExamModify}
          onPrimary={() => void model.save()}
          onPrevious={model.previous}
          saving={model.isSaving}
        />
      )}
    </div>
  );
}
