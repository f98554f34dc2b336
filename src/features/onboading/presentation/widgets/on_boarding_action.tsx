import { currentStrings } from '../../../../core/localization/current_strings';
import styles from '../views/on_boarding.module.css';

export interface OnBoardingActionProps {
  readonly isLastPage: boolean;
  readonly busy: boolean;
  readonly onFinish: () => void;
  readonly onNext: () => void;
}

export function OnBoardingAction({ isLastPage, busy, onFinish, onNext }: OnBoardingActionProps) {
  const strings = currentStrings();
  if (isLastPage) {
    return (
      <div className={styles.actions}>
        <button type="button" className={styles.start} disabled={busy} onClick={onFinish}>
          {strings.onBoardingStart}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.skip} disabled={busy} onClick={onFinish}>
        {strings.onBoardingSkip}
      </button>
      <button type="button" className={styles.next} onClick={onNext}>
        {strings.onBoardingNext}
        <span aria-hidden="true">{'\u2192'}</span>
      </button>
    </div>
  );
}
