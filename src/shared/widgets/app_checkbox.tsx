import type { ReactNode } from 'react';
import styles from './app_checkbox.module.css';

export interface AppCheckboxProps {
  value: boolean;
  /** Receives the new value; without it the box and the label are inert. */
  onChanged?: (value: boolean) => void;
  /** Usually a text; it names the box. */
  label: ReactNode;
}

/** A check box with its label; tapping the label toggles the box. */
export function AppCheckbox({ value, onChanged, label }: AppCheckboxProps) {
  const inert = !onChanged;
  return (
    <label className={inert ? `${styles.row} ${styles.inert}` : styles.row}>
      <span className={styles.boxArea}>
        <input
          type="checkbox"
          className={styles.box}
          checked={value}
          disabled={inert}
          onChange={(event) => onChanged?.(event.target.checked)}
        />
      </span>
      <span className={styles.label}>{label}</span>
    </label>
  );
}
