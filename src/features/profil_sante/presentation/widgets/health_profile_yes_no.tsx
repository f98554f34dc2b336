import { useId } from 'react';
import styles from './health_profile_form.module.css';

export interface HealthProfileYesNoProps {
  /** Id of the question's title, which names the group. */
  labelledBy: string;
  value: boolean;
  noLabel: string;
  yesLabel: string;
  yesHint: string;
  onChanged: (value: boolean) => void;
}

/** The two answers of a step's question: no, then yes with a hint below it. */
export function HealthProfileYesNo({
  labelledBy,
  value,
  noLabel,
  yesLabel,
  yesHint,
  onChanged,
}: HealthProfileYesNoProps) {
  const name = useId();
  const row = (answer: boolean, label: string, hint?: string) => (
    <label className={styles.radioRow}>
      <input
        type="radio"
        className={styles.radio}
        name={name}
        checked={value === answer}
        onChange={() => onChanged(answer)}
      />
      <span className={styles.radioText}>
        {label}
        {hint && <span className={styles.radioHint}>{hint}</span>}
      </span>
    </label>
  );
  return (
    <div role="radiogroup" aria-labelledby={labelledBy} className={styles.radios}>
      {row(false, noLabel)}
      {row(true, yesLabel, yesHint)}
    </div>
  );
}
