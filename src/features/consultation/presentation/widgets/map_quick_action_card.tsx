/*
 * Draws one button from its props and keeps no state; the icon takes the accent colour and is
 * hidden from assistive technology, so the label alone names the button.
 */
import type { IconType } from 'react-icons';
import styles from './map_screen.module.css';

export interface MapQuickActionCardProps {
  readonly icon: IconType;
  readonly label: string;
  readonly onTap: () => void;
  readonly accentColor: string;
}

/** A tile of the map sheet: an icon above its label. */
export function MapQuickActionCard({
  icon: Icon,
  label,
  onTap,
  accentColor,
}: MapQuickActionCardProps) {
  return (
    <button type="button" className={styles.quickAction} onClick={onTap}>
      <Icon size={28} color={accentColor} aria-hidden />
      <span>{label}</span>
    </button>
  );
}
