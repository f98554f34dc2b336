/*
 * Renders a consultation as a card from its props alone, with no state of its own. The status
 * picks the badge colours while the caller supplies its wording, and date and time are joined into
 * one optional line. The same content is then wrapped in a button or a plain box, depending on
 * whether there is a tap handler.
 */
import { MdAccessTime, MdMedicalServices } from 'react-icons/md';
import { ConsultationDoctorStatus } from '../viewmodels/consultation_doctor_status';
import styles from './patient_consultation_card.module.css';

const BADGE: Record<ConsultationDoctorStatus, { color: string; background: string }> = {
  searching: { color: '#0a9e45', background: 'rgba(10, 158, 69, 0.12)' },
  pendingConfirmation: { color: '#c05b00', background: 'rgba(243, 115, 53, 0.14)' },
  confirmed: { color: '#1261e9', background: 'rgba(18, 97, 233, 0.12)' },
  doctorUnavailable: { color: '#b42318', background: 'rgba(180, 35, 24, 0.1)' },
  expired: { color: '#6b7280', background: '#eeeeee' },
};

export interface PatientConsultationCardProps {
  readonly patientName: string;
  readonly typeLabel: string;
  readonly statusLabel: string;
  readonly status: ConsultationDoctorStatus;
  readonly date?: string | null;
  readonly time?: string | null;
  /** None: the card is not tappable. */
  readonly onTap?: () => void;
  readonly elevation?: number;
}

/** One patient consultation: who it is for, its kind, where it stands and when. */
export function PatientConsultationCard({
  patientName,
  typeLabel,
  statusLabel,
  status,
  date,
  time,
  onTap,
  elevation = 0,
}: PatientConsultationCardProps) {
  // A status that is not in the table at run time gets the colours of searching instead of an
  // undefined style.
  const badge = BADGE[status] ?? BADGE.searching;
  // Seconds are cut and blank parts dropped: '2025-03-07' with '14:30:00' gives '2025-03-07 ·
  // 14:30', and a date alone has no separator. With both missing the result is '', which hides the
  // whole line.
  const schedule = [date?.trim(), time?.trim().split(':').slice(0, 2).join(':')]
    .filter((part) => part)
    .join(' · ');
  const content = (
    <>
      <span className={styles.tile} aria-hidden="true">
        <MdMedicalServices />
      </span>
      <span className={styles.column}>
        <span className={styles.name}>{patientName}</span>
        <span className={styles.type}>{typeLabel}</span>
        <span className={styles.badge} style={badge}>
          {statusLabel}
        </span>
        {schedule !== '' && (
          <span className={styles.schedule}>
            <MdAccessTime aria-hidden="true" />
            {schedule}
          </span>
        )}
      </span>
    </>
  );
  // The blur is three times the offset: elevation 2 gives '0 2px 6px'. Zero or less sets no
  // shadow.
  const shadow =
    elevation > 0
      ? { boxShadow: `0 ${elevation}px ${elevation * 3}px rgba(0,0,0,0.08)` }
      : undefined;
  return onTap ? (
    <button type="button" className={styles.card} style={shadow} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.card} style={shadow}>
      {content}
    </div>
  );
}
