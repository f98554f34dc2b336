/*
 * Lays out the previous and next buttons of a form step and hands their taps straight to the
 * callbacks. It keeps no state and does no validation, so whatever must hold before moving on is
 * up to onNext.
 */
import { MdArrowBack } from 'react-icons/md';
import { snackbarKeepsClear } from '../../../../core/service/snackbar_service';
import { AppButton } from '../../../../shared/widgets/app_button';
import styles from './health_profile_form.module.css';

export interface HealthProfileStepActionsProps {
  previousLabel: string;
  nextLabel: string;
  onPrevious?: () => void;
  onNext: () => void;
  /**
   * Reaches the next button only; the previous one is drawn the same while loading.
   */
  loading: boolean;
  /**
   * Decides alone whether the previous button is drawn, whatever onPrevious holds.
   */
  showPrevious: boolean;
}

/** The bottom bar of a step: back to the previous step, on to the next. */
export function HealthProfileStepActions({
  previousLabel,
  nextLabel,
  onPrevious,
  onNext,
  loading,
  showPrevious,
}: HealthProfileStepActionsProps) {
  return (
    <div className={styles.actions} {...snackbarKeepsClear}>
      {showPrevious && (
        <AppButton
          label={previousLabel}
          icon={MdArrowBack}
          onPressed={onPrevious}
          backgroundColor="var(--color-outline)"
          foregroundColor="var(--color-black)"
          fullWidth
        />
      )}
      <AppButton label={nextLabel} onPressed={onNext} isLoading={loading} fullWidth />
    </div>
  );
}
