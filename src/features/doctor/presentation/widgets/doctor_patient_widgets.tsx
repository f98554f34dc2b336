/*
 * Provides the building blocks for showing a patient to a doctor: a header with avatar and chat
 * button, a health profile grid, and a card for one past or upcoming consultation. All are driven
 * by props and keep no state. Names, ages, measures and dates are turned into text by the display
 * helpers, so the components only choose the layout, icons and colours. `ProfileItem` and
 * `FlagLine` are the shared pieces of the health profile.
 */
import type { IconType } from 'react-icons';
import {
  MdBloodtype,
  MdCake,
  MdChat,
  MdHeight,
  MdMedicalInformation,
  MdMonitorWeight,
  MdPerson,
  MdSpeed,
  MdWarning,
} from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { clock } from '../../../../core/platform/clock';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import type { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import {
  consultationHistoryDateTime,
  consultationHistoryTitle,
  patientAgeLabel,
  patientFullName,
  patientInitial,
  patientMeasure,
  patientSexLabel,
} from '../../core/doctor_patient_display';
import styles from './doctor_patients.module.css';
import { TintedChip } from '../../../../shared/widgets/tinted_chip';

/**
 * Also the default icon colour in `ProfileItem`.
 */
const GREY = '#757575';
const BLOOD_RED = '#A00000';
const COMPLETED_GREEN = '#2E7D32';

/**
 * Hidden from assistive technology because it shows only an initial; a place that uses it should
 * give the full name in text, as `PatientHeader` does.
 */
export function PatientAvatar({
  profile,
  large = false,
}: {
  readonly profile: ProfilSanteModel;
  readonly large?: boolean;
}) {
  return (
    <span className={large ? styles.avatarLarge : styles.avatar} aria-hidden="true">
      {patientInitial(profile)}
    </span>
  );
}

export interface PatientHeaderProps {
  readonly profile: ProfilSanteModel;
  readonly consultations: readonly ConsultationModel[];
  /**
   * Receives the same list the header was given, unfiltered, so choosing which consultation to
   * chat about falls to the caller.
   */
  readonly onChat: (consultations: readonly ConsultationModel[]) => void;
}

export function PatientHeader({ profile, consultations, onChat }: PatientHeaderProps) {
  const strings = useStrings();
  return (
    <section className={styles.header}>
      <PatientAvatar profile={profile} large />
      <h2 className={styles.headerName}>{patientFullName(profile)}</h2>
      <button type="button" className={styles.chat} onClick={() => onChat(consultations)}>
        <MdChat aria-hidden="true" />
        {strings.doctorPatientsChat}
      </button>
    </section>
  );
}

export interface ProfileItemProps {
  readonly label: string;
  readonly value: string;
  readonly icon: IconType;
  /**
   * Colours both the icon and the value when given. When left out, the icon turns grey but the
   * value takes the darker #212121, so passing `GREY` is not the same as passing nothing: it greys
   * the value too.
   */
  readonly color?: string;
}

export function ProfileItem({ label, value, icon: Icon, color }: ProfileItemProps) {
  return (
    <div className={styles.item}>
      <Icon className={styles.itemIcon} style={{ color: color ?? GREY }} aria-hidden="true" />
      <span className={styles.itemLabel}>{label}</span>
      <span className={styles.itemValue} style={{ color: color ?? '#212121' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * One coloured line with an icon, where a single colour is set on the paragraph for the text.
 */
export function FlagLine({
  icon: Icon,
  text,
  color,
}: {
  readonly icon: IconType;
  readonly text: string;
  readonly color: string;
}) {
  return (
    <p className={styles.flag} style={{ color }}>
      <Icon size={16} aria-hidden="true" />
      {text}
    </p>
  );
}

/**
 * Lays out six measures, then up to two warning lines. The age is computed from the birthdate
 * against the clock at render time, so it is not stored anywhere. Blood type and BMI go through
 * `patientMeasure` with an empty unit, because they have none to show.
 */
export function HealthProfileCard({ profile }: { readonly profile: ProfilSanteModel }) {
  const strings = useStrings();
  // Only an explicit true raises a flag, so an unanswered question looks the same as a no. The
  // divider is drawn when at least one flag is set: allergy alone gives the divider and one line,
  // and neither gives no divider at all.
  const allergy = profile.hasAllergy === true;
  const history = profile.hasMedicalHistory === true;
  return (
    <section aria-label={strings.doctorPatientsHealthProfile}>
      <h2 className={styles.heading}>{strings.doctorPatientsHealthProfile}</h2>
      <div className={styles.card}>
        <div className={styles.items}>
          <ProfileItem
            label={strings.doctorPatientsAge}
            value={patientAgeLabel(profile.birthdate, clock().now(), strings)}
            icon={MdCake}
            color={GREY}
          />
          <ProfileItem
            label={strings.doctorPatientsSex}
            value={patientSexLabel(profile.sex, strings)}
            icon={MdPerson}
            color={GREY}
          />
          <ProfileItem
            label={strings.doctorPatientsWeight}
            value={patientMeasure(profile.weight, strings.doctorPatientsKg, strings)}
            icon={MdMonitorWeight}
            color={GREY}
          />
          <ProfileItem
            label={strings.doctorPatientsHeight}
            value={patientMeasure(profile.height, strings.doctorPatientsCm, strings)}
            icon={MdHeight}
            color={GREY}
          />
          <ProfileItem
            label={strings.doctorPatientsGroup}
            value={patientMeasure(profile.bloodType, '', strings)}
            icon={MdBloodtype}
            color={BLOOD_RED}
          />
          <ProfileItem
            label={strings.doctorPatientsBmi}
            value={patientMeasure(profile.imc, '', strings)}
            icon={MdSpeed}
            color={GREY}
          />
        </div>
        {(allergy || history) && <hr className={styles.divider} />}
        {allergy && (
          <FlagLine icon={MdWarning} text={strings.doctorPatientsAllergies} color="#EF6C00" />
        )}
        {history && (
          <FlagLine
            icon={MdMedicalInformation}
            text={strings.doctorPatientsMedicalHistory}
            color="#1565C0"
          />
        )}
      </div>
    </section>
  );
}

export function ConsultationHistoryCard({
  consultation,
  isUpcoming,
}: {
  readonly consultation: ConsultationModel;
  /**
   * Decided by the caller; the card does not compare the consultation's date with the clock. False
   * always reads as completed, so a consultation in some other state would carry that label as
   * well.
   */
  readonly isUpcoming: boolean;
}) {
  const strings = useStrings();
  // Tints the chip and follows the same flag as its label, so the two cannot disagree.
  const color = isUpcoming ? 'var(--color-primary)' : COMPLETED_GREEN;
  return (
    <article className={styles.historyCard}>
      <div className={styles.historyTop}>
        <TintedChip className={styles.pill} color={color} percent={10}>
          {isUpcoming ? strings.doctorPatientsUpcoming : strings.doctorPatientsCompleted}
        </TintedChip>
        <span className={styles.when}>{consultationHistoryDateTime(consultation, strings)}</span>
      </div>
      <h3 className={styles.historyTitle}>{consultationHistoryTitle(consultation, strings)}</h3>
      <p className={styles.speciality}>
        {consultation.specialty?.name ?? strings.doctorPatientsNoSpeciality}
      </p>
    </article>
  );
}
