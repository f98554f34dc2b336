/*
 * Draws the building blocks of the detail sections: a card with a title row, a row for a text
 * value and a row for a yes or no. They hold no state and call no hooks; texts and icons come in
 * ready through the props, and the card takes its content as children. Colours that depend on the
 * value are set inline from CSS variables.
 */
import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import styles from './doctor_detail.module.css';

export interface DoctorDetailSectionCardProps {
  readonly title: string;
  readonly icon: IconType;
  readonly children?: ReactNode;
  /** At the right end of the title row. */
  readonly trailing?: ReactNode;
}

/** One titled section of the consultation detail. */
export function DoctorDetailSectionCard({
  title,
  icon: Icon,
  children,
  trailing,
}: DoctorDetailSectionCardProps) {
  // The title also names the section for assistive technology. The spacer sits between the title
  // and the trailing element, which may be left out.
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardHeader}>
        <Icon className={styles.cardIcon} aria-hidden="true" />
        <h2 className={styles.cardTitle}>{title}</h2>
        <span className={styles.spacer} />
        {trailing}
      </div>
      <hr className={styles.divider} />
      <div className={styles.cardBody}>{children}</div>
    </section>
  );
}

export interface DoctorDetailInfoRowProps {
  readonly icon: IconType;
  readonly label: string;
  readonly value: string;
  /** A colour of the theme, such as `var(--color-success)`. */
  readonly valueColor?: string;
  /**
   * Raises the value's font weight from 500 to 700; the label is unaffected.
   */
  readonly emphasized?: boolean;
}

/** A labelled value: "label : value". */
export function DoctorDetailInfoRow({
  icon: Icon,
  label,
  value,
  valueColor = 'var(--color-strong-text)',
  emphasized = false,
}: DoctorDetailInfoRowProps) {
  return (
    <div className={styles.infoRow}>
      <Icon className={styles.rowIcon} aria-hidden="true" />
      <p className={styles.infoText}>
        <span className={styles.infoLabel}>{`${label} : `}</span>
        <span style={{ color: valueColor, fontWeight: emphasized ? 700 : 500 }}>{value}</span>
      </p>
    </div>
  );
}

export interface DoctorDetailBoolInfoRowProps {
  readonly icon: IconType;
  readonly label: string;
  readonly value: boolean;
  /**
   * Supplies the words for yes and no in the caller's language.
   */
  readonly strings: AppLocalizations;
}

/**
 * Text colour and pill background go together, so the row picks one pair by its value and cannot
 * mix them.
 */
const YES = { color: 'var(--color-error)', fill: 'var(--color-danger-container)' };
const NO = { color: 'var(--color-success)', fill: 'var(--color-success-container)' };

/** A labelled yes or no; yes in red, no in green. */
export function DoctorDetailBoolInfoRow({
  icon: Icon,
  label,
  value,
  strings,
}: DoctorDetailBoolInfoRowProps) {
  const look = value ? YES : NO;
  return (
    <div className={styles.boolRow}>
      <Icon className={styles.rowIcon} aria-hidden="true" />
      <span className={styles.boolLabel}>{label}</span>
      <span className={styles.spacer} />
      <span className={styles.pill} style={{ color: look.color, background: look.fill }}>
        {value ? strings.doctorDetailYes : strings.doctorDetailNo}
      </span>
    </div>
  );
}
