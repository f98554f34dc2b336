/*
 * Picks the buttons under an onboarding page: a single start button on the last page, otherwise
 * skip and next. Skip and start share onFinish, so leaving early is recorded just like reaching
 * the end.
 */
import { MdArrowForward } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppButton, AppButtonVariant } from '../../../../shared/widgets/app_button';
import styles from '../views/on_boarding.module.css';

export interface OnBoardingActionProps {
  readonly isLastPage: boolean;
  /**
   * True while finishing runs: start shows its loading look, and skip loses its handler so
   * completion is not launched twice.
   */
  readonly busy: boolean;
  readonly onFinish: () => void;
  readonly onNext: () => void;
}

export function OnBoardingAction({ isLastPage, busy, onFinish, onNext }: OnBoardingActionProps) {
  const strings = useStrings();
  if (isLastPage) {
    return (
      <div className={styles.actions}>
        <AppButton label={strings.onBoardingStart} isLoading={busy} onPressed={onFinish} />
      </div>
    );
  }
  // Next keeps its handler even while busy.
  return (
    <div className={styles.actions}>
      <AppButton
        label={strings.onBoardingSkip}
        variant={AppButtonVariant.text}
        fullWidth={false}
        textAlign="start"
        textColor="var(--color-black)"
        textStyle={{ fontSize: 14, fontWeight: 400 }}
        onPressed={busy ? undefined : onFinish}
      />
      <AppButton
        label={strings.onBoardingNext}
        fullWidth={false}
        textStyle={{ fontSize: 14, color: 'var(--color-white)' }}
        trailing={<MdArrowForward size={18} color="var(--color-white)" aria-hidden="true" />}
        onPressed={onNext}
      />
    </div>
  );
}
