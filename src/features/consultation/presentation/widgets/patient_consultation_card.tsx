import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';
import { MdAccessTime, MdCalendarToday, MdMedicalServices } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { parseIsoDateTimeParts } from '../../../../core/utils/iso_date_time';
import type { ConsultationDoctorStatus } from '../viewmodels/consultation_doctor_status';
import styles from './consultation_follow.module.css';

/** The two texts of the schedule row. */
export interface _ScheduleLabels {
  readonly dateLabel: string;
  readonly timeLabel: string;
}

/** The date as "EEEE dd/MM/yyyy" in the locale, the time as 09h05; none when either is missing. */
export function _formatSchedule(
  localeName: string,
  date: string | null | undefined,
  time: string | null | undefined,
): _ScheduleLabels | null {
  const d = date?.trim() ?? '';
  const t = time?.trim() ?? '';
  if (d === '' || t === '') return null;
  const parts = parseIsoDateTimeParts(d);
  const dateLabel = parts
    ? format(parts.moment, 'EEEE dd/MM/yyyy', { locale: localeName.startsWith('fr') ? fr : enUS })
    : d;
  const pieces = t.split(':');
  const hours = pieces[0]!.padStart(2, '0');
  const minutes = pieces.length > 1 ? pieces[1]!.padStart(2, '0') : '';
  const timeLabel = hours !== '' && minutes !== '' ? `${hours}h${minutes}` : t;
  return { dateLabel, timeLabel };
}

function ScheduleRow({ labels }: { labels: _ScheduleLabels }) {
  return (
    <div className={styles.schedule}>
      <MdCalendarToday className={styles.scheduleIcon} aria-hidden="true" />
      <span className={styles.scheduleDate}>{labels.dateLabel}</span>
      <span className={styles.scheduleBar} aria-hidden="true" />
      <MdAccessTime className={styles.scheduleIcon} aria-hidden="true" />
      <span>{labels.timeLabel}</span>
    </div>
  );
}

function SearchingStatusLabel({ label }: { label: string }) {
  return (
    <>
      {label}
      <span className={styles.searchingDots} />
    </>
  );
}

function ConsultationStatusBadge({
  label,
  kind,
}: {
  label: string;
  kind: ConsultationDoctorStatus;
}) {
  return (
    <span className={`${styles.badge} ${styles[`badge_${kind}`]}`} data-badge={kind}>
      {kind === 'searching' ? <SearchingStatusLabel label={label} /> : label}
    </span>
  );
}

export interface PatientConsultationCardProps {
  patientName: string;
  typeLabel: string;
  statusLabel: string;
  badgeKind: ConsultationDoctorStatus;
  date?: string;
  time?: string;
  /** None makes the card inert. */
  onTap?: () => void;
  elevation?: number;
}

/** One of the patient's requests, as the list and the home show it. */
export function PatientConsultationCard({
  patientName,
  typeLabel,
  statusLabel,
  badgeKind,
  date,
  time,
  onTap,
  elevation = 0,
}: PatientConsultationCardProps) {
  const strings = useStrings();
  const labels = _formatSchedule(strings.localeName, date, time);
  const body = (
    <>
      <span className={styles.cardTile} aria-hidden="true">
        <MdMedicalServices />
      </span>
      <span className={styles.cardBody}>
        <span className={styles.cardName}>{patientName}</span>
        {typeLabel !== '' && <span className={styles.cardType}>{typeLabel}</span>}
        {labels && <ScheduleRow labels={labels} />}
        {statusLabel !== '' && <ConsultationStatusBadge label={statusLabel} kind={badgeKind} />}
      </span>
    </>
  );
  const shadow = elevation > 0 ? `0 ${elevation}px ${elevation * 3}px rgba(0,0,0,0.12)` : 'none';
  return onTap ? (
    <button type="button" className={styles.card} style={{ boxShadow: shadow }} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.card} style={{ boxShadow: shadow }}>
      {body}
    </div>
  );
}
