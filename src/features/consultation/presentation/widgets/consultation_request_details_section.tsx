/*
 * Draws a read-only summary of a consultation request: patient, speciality, symptoms, address and
 * date. The exported component reads the consultation and hands plain text to small layout
 * components. Missing values are settled on the way, either by a localized fallback text or by an
 * empty string from the date and time helpers. Names and period labels come from a display view
 * model shared by all instances, and the place label from the payload class.
 */
import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import {
  MdCalendarMonth,
  MdHealing,
  MdLocalHospital,
  MdLocationOn,
  MdPerson,
} from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { ConsultationPayload } from '../../core/consultation_payload';
import type { ConsultationModel } from '../../domain/entities/consultation_model';
import { ConsultationDisplayViewModel } from '../viewmodels/consultation_display_viewmodel';
import styles from './consultation_follow.module.css';

/**
 * One instance at module level serves every render; the consultation and the strings are passed in
 * on each call.
 */
const display = new ConsultationDisplayViewModel();

/** 2025-03-07 as 07-03-2025; anything but three parts as given. */
export function _formatDate(value: string | null | undefined): string {
  // Null, undefined and the empty string all end here, so the row shows a blank value.
  if (!value) return '';
  const parts = value.split('-');
  // The parts are only reordered, not checked as a date: 2025-03-07 splits into 2025, 03, 07 and
  // is joined backwards. With two parts, as in 2025-03, the value is returned untouched.
  return parts.length === 3 ? `${parts[2]}-${parts[1]}-${parts[0]}` : value;
}

/** 09:30:00 as 09:30. */
export function _formatTime(value: string | null | undefined): string {
  if (!value) return '';
  // Keeps at most the first two parts, so a value with no colon, such as 14, comes back whole.
  return value.split(':').slice(0, 2).join(':');
}

/**
 * The icon is hidden from screen readers because the title beside it already names the section.
 */
function DetailSection({
  icon: Icon,
  title,
  children,
}: {
  icon: IconType;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.detailSection}>
      <Icon className={styles.detailIcon} aria-hidden="true" />
      <div className={styles.detailBody}>
        <h4 className={styles.detailTitle}>{title}</h4>
        {children}
      </div>
    </section>
  );
}

function Chip({ text }: { text: string }) {
  // A blank text draws nothing, so a symptom without a name leaves no empty pill among the chips.
  if (text.trim() === '') return null;
  return <span className={styles.chip}>{text}</span>;
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/** The request as the patient sent it. */
export function ConsultationRequestDetailsSection({
  consultation,
}: {
  consultation: ConsultationModel;
}) {
  const strings = useStrings();
  // A missing list counts as an empty one, so the length tests below need no null check.
  const symptoms = consultation.symptoms ?? [];
  // Trimmed before the comparison with the empty string, so a text of spaces alone counts as no
  // other symptoms and the "no symptoms" line can still appear.
  const other = consultation.otherSymptoms?.trim() ?? '';
  // May be undefined; the fallback text then takes its place in the chip, behind the same prefix.
  const speciality = consultation.specialty?.name;
  return (
    <div className={styles.details}>
      <h3 className={styles.detailsTitle}>{strings.requestDetailsTitle}</h3>
      <DetailSection icon={MdPerson} title={strings.requestDetailsPatient}>
        <p className={styles.detailText}>{display.patientDisplayName(consultation)}</p>
      </DetailSection>
      <DetailSection icon={MdLocalHospital} title={strings.requestDetailsSpeciality}>
        <div className={styles.chips}>
          <Chip
            text={`${strings.requestDetailsMedicinePrefix}${speciality ?? strings.requestDetailsSpecialityFallback}`}
          />
        </div>
      </DetailSection>
      <DetailSection icon={MdHealing} title={strings.requestDetailsSymptoms}>
        {symptoms.length > 0 || other !== '' ? (
          <>
            {symptoms.length > 0 && (
              <div className={styles.chips}>
                {symptoms.map((s, i) => (
                  <Chip key={s.id ?? `s${i}`} text={s.name ?? ''} />
                ))}
              </div>
            )}
            {other !== '' && <p className={styles.detailText}>{other}</p>}
          </>
        ) : (
          <p className={`${styles.detailText} ${styles.muted}`}>
            {strings.requestDetailsNoSymptoms}
          </p>
        )}
      </DetailSection>
      <DetailSection icon={MdLocationOn} title={strings.requestDetailsAddress}>
        <p className={styles.detailText}>
          {ConsultationPayload.labelForPlace(consultation.otherPlace, consultation.place, strings)}
        </p>
      </DetailSection>
      <DetailSection icon={MdCalendarMonth} title={strings.requestDetailsWhen}>
        <InfoRow label={strings.requestDetailsDate} value={_formatDate(consultation.date)} />
        <InfoRow label={strings.requestDetailsTime} value={_formatTime(consultation.time)} />
        <InfoRow
          label={strings.requestDetailsPeriod}
          value={display.periodLabel(consultation.period, strings)}
        />
      </DetailSection>
    </div>
  );
}
