/*
 * Draws the progress row of the step form: one dot per step, joined by connectors, both styled
 * from a single clamped index. Steps before it show a check, the others their number. The dots are
 * hidden from assistive technology, so the list's label and aria-current carry the position there.
 */
import { Fragment } from 'react';
import { MdCheck } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import styles from './health_profile_form.module.css';

function _HealthProfileStepDot({
  index,
  isCurrent,
  isDone,
}: {
  index: number;
  isCurrent: boolean;
  isDone: boolean;
}) {
  // Empty strings are filtered out so that the joined class has no stray spaces.
  const className = [styles.dot, isCurrent ? styles.dotCurrent : '', isDone ? styles.dotDone : '']
    .filter(Boolean)
    .join(' ');
  return (
    <span className={className} aria-hidden="true">
      {isDone ? <MdCheck size={16} /> : index + 1}
    </span>
  );
}

export interface HealthProfileStepHeaderProps {
  /** 0-based; clamped to the steps that exist. */
  currentStep: number;
  stepCount: number;
}

/** The row of step dots above each step of the form. */
export function HealthProfileStepHeader({ currentStep, stepCount }: HealthProfileStepHeaderProps) {
  const strings = useStrings();
  // With 4 steps, -1 becomes 0 and 7 becomes 3, so exactly one dot is current. The label then adds
  // 1, since it counts from one.
  const active = Math.min(Math.max(currentStep, 0), stepCount - 1);
  return (
    <ol className={styles.steps} aria-label={strings.profilSanteStepLabel(active + 1, stepCount)}>
      {Array.from({ length: stepCount }, (_, i) => (
        <Fragment key={i}>
          <li className={styles.stepItem} aria-current={i === active ? 'step' : undefined}>
            <_HealthProfileStepDot index={i} isCurrent={i === active} isDone={i < active} />
          </li>
          {i < stepCount - 1 && (
            <li
              aria-hidden="true"
              className={
                i < active ? `${styles.connector} ${styles.connectorDone}` : styles.connector
              }
            />
          )}
        </Fragment>
      ))}
    </ol>
  );
}
