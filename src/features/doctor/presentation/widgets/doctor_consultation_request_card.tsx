/*
 * Renders one consultation request as a tappable card with a speciality, a status badge, and lines
 * for patient, date and place. The card first finds the doctor's own entry in the consultation,
 * then combines it with the schedule and the `refused` flag to choose the badge. Wording and
 * formatting are left to the display helpers, and `ConsultationInfoRow` lays out the three lines.
 */
import { clock } from '../../../../core/platform/clock';
import { memo } from 'react';
import type { IconType } from 'react-icons';
import {
  MdCalendarToday,
  MdChevronRight,
  MdLocationOn,
  MdMedicalServices,
  MdPerson,
} from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import {
  ConsultationPayload,
  ConsultationScheduleExpiry,
} from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { isDoctorConsultationFuture } from '../../core/doctor_consultation_date_utils';
import { DoctorConsultationSelection } from '../../core/doctor_consultation_selection';
import {
  consultationDateText,
  consultationTimeText,
  doctorRequestBadge,
  requestPatientLine,
} from '../../core/doctor_request_display';
import styles from './doctor_request_card.module.css';
import { TintedChip } from '../../../../shared/widgets/tinted_chip';

/** One line of a request card: an icon and a one-line text. */
export function ConsultationInfoRow({
  icon: Icon,
  text,
  weight,
  colour,
}: {
  readonly icon: IconType;
  readonly text: string;
  /**
   * A CSS font weight; the card uses 600 to make the patient line stand out once the doctor is
   * selected, and 400 or 500 otherwise.
   */
  readonly weight: number;
  readonly colour: string;
}) {
  return (
    <span className={styles.row}>
      <Icon className={styles.rowIcon} aria-hidden="true" />
      <span className={styles.rowText} style={{ fontWeight: weight, color: colour }}>
        {text}
      </span>
    </span>
  );
}

export interface DoctorConsultationRequestCardProps {
  readonly consultation: ConsultationModel;
  /**
   * Decided by the caller and passed straight to the badge choice; nothing else on the card
   * depends on it.
   */
  readonly refused: boolean;
  readonly localeName: string;
  /**
   * The memo compares props by reference, so a new function on each parent render makes the card
   * render again. For the same reason a consultation changed in place would not refresh it.
   */
  readonly onTap: () => void;
}

/** A request as the doctor's list shows it, with the badge of how it stands for him. */
export const DoctorConsultationRequestCard = memo(function DoctorConsultationRequestCard({
  consultation,
  refused,
  localeName,
  onTap,
}: DoctorConsultationRequestCardProps) {
  const strings = useStrings();
  // Read once per render and shared by the future check, the date text and the patient line, so
  // they agree even when midnight passes. No timer runs here, so the card keeps its state until
  // the next render.
  const now = clock().now();
  // Undefined when the consultation has no entry for this user, which the badge receives as
  // `ownEntry: false`.
  const entry = DoctorConsultationSelection.entryForUser(consultation);
  // Comparing with true makes a missing entry and an unset flag both count as not selected.
  const selected = entry?.selected === true;
  // Being selected colours the patient line green, but the upcoming style also needs this to be
  // true. A selected consultation already past thus keeps the green line on a plain card.
  const future = isDoctorConsultationFuture(consultation.date, consultation.time, now);
  const badge = doctorRequestBadge({
    expired: ConsultationScheduleExpiry.isExpiredWhileSearching(consultation),
    refused,
    ownEntry: entry !== undefined,
    selected,
    future,
  });
  const date = consultationDateText(consultation.date, localeName, now);
  const time = consultationTimeText(consultation.time);
  return (
    <button
      type="button"
      className={selected && future ? `${styles.card} ${styles.upcoming}` : styles.card}
      onClick={onTap}
    >
      <span className={styles.tile}>
        <MdMedicalServices aria-hidden="true" />
      </span>
      <span className={styles.body}>
        <span className={styles.titleRow}>
          <span className={styles.title}>
            {consultation.specialty?.name ?? strings.portalSpeciality}
          </span>
          <TintedChip className={styles.badge} color={badge.colour} percent={10} borderPercent={30}>
            {badge.label(strings).toUpperCase()}
          </TintedChip>
        </span>
        <ConsultationInfoRow
          icon={MdPerson}
          text={requestPatientLine(consultation, selected, strings, now)}
          weight={selected ? 600 : 500}
          colour={selected ? '#0a9e45' : '#616161'}
        />
        <ConsultationInfoRow
          icon={MdCalendarToday}
          text={`${date} ${time}`}
          weight={400}
          colour="#424242"
        />
        <ConsultationInfoRow
          icon={MdLocationOn}
          text={ConsultationPayload.labelForPlace(
            consultation.otherPlace,
            consultation.place,
            strings,
          )}
          weight={400}
          colour="#424242"
        />
      </span>
      <MdChevronRight className={styles.chevron} aria-hidden="true" />
    </button>
  );
});
