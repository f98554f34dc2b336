import styles from './app_switch.module.css';

export interface AppSwitchProps {
  value: boolean;
  /** Receives the new value; the switch is inert without it. */
  onChanged?: (value: boolean) => void;
  /** The switch's accessible name. */
  ariaLabel: string;
}

export function AppSwitch({ value, onChanged, ariaLabel }: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className={styles.switch}
      aria-checked={value}
      aria-label={ariaLabel}
      disabled={!onChanged}
      onClick={() => onChanged?.(!value)}
    >
      <span className={styles.thumb} aria-hidden="true" />
    </button>
  );
}
