/*
 * Draws one dot per entry of the onboarding list and reports the index of a tapped dot, leaving
 * the page change to the caller.
 */
import { useStrings } from '../../../../core/localization/use_strings';
import { Data } from '../../core/data';
import styles from '../views/on_boarding.module.css';

export interface OnBoardingIndicatorProps {
  readonly current: number;
  readonly onSelect: (page: number) => void;
}

export function OnBoardingIndicator({ current, onSelect }: OnBoardingIndicatorProps) {
  const strings = useStrings();
  // Indexes count from 0 but the spoken label counts from 1, so the dot for page 2 is announced as
  // 3.
  return (
    <div className={styles.indicator}>
      {Data.onBoardingList.map((_, page) => (
        <button
          key={page}
          type="button"
          className={page === current ? `${styles.dot} ${styles.dotCurrent}` : styles.dot}
          aria-label={strings.onBoardingGoToPage(page + 1)}
          aria-current={page === current ? 'step' : undefined}
          onClick={() => onSelect(page)}
        />
      ))}
    </div>
  );
}
