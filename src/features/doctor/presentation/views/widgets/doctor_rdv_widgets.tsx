/*
 * Draws the doctor's appointments: a two-tab switch and a list of cards, or an empty state when
 * there are none. Selection, opening and reporting belong to the caller, and the pieces here pass
 * taps up through callbacks. A card gathers its texts from small helper functions that turn a
 * consultation's raw date, time and names into display text, and the past flag given to the list
 * decides the badge of its cards and what stands below it.
 */
import { useAtomValue } from 'jotai';
import { format } from 'date-fns';
import { enUS, fr } from 'date-fns/locale';
import {
  MdAssignment,
  MdCalendarToday,
  MdDescription,
  MdEditNote,
  MdEventNote,
  MdLocationOn,
  MdMedicalServices,
} from 'react-icons/md';
import type { IconType } from 'react-icons';
import { localeProvider } from '../../../../../core/localization/locale_provider';
import { useStrings } from '../../../../../core/localization/use_strings';
import { clock } from '../../../../../core/platform/clock';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { frenchOnlyTexts } from '../../../../../l10n/french_only';
import { AppEmptyState } from '../../../../../shared/widgets/app_empty_state';
import { ConsultationPayload } from '../../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../../consultation/domain/entities/consultation_model';
import { parseDoctorConsultationDate } from '../../../core/doctor_consultation_date_utils';
import { MedicalExamForm } from '../../../domain/entities/medical_exam_form';
import styles from './doctor_rdv.module.css';
import { TintedChip } from '../../../../../shared/widgets/tinted_chip';

export interface DoctorRdvTabProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export function DoctorRdvTab({ label, selected, onTap }: DoctorRdvTabProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.tab}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export interface DoctorRdvSegmentedTabsProps {
  /**
   * 0 selects the first tab and 1 the second; any other value leaves both unselected.
   */
  readonly selectedIndex: number;
  readonly firstLabel: string;
  readonly secondLabel: string;
  readonly onSelect: (index: number) => void;
}

/** Two tabs; the caller keeps the selection. */
export function DoctorRdvSegmentedTabs({
  selectedIndex,
  firstLabel,
  secondLabel,
  onSelect,
}: DoctorRdvSegmentedTabsProps) {
  return (
    <div role="tablist" className={styles.tabs}>
      <DoctorRdvTab label={firstLabel} selected={selectedIndex === 0} onTap={() => onSelect(0)} />
      <DoctorRdvTab label={secondLabel} selected={selectedIndex === 1} onTap={() => onSelect(1)} />
    </div>
  );
}

export interface DoctorRdvInfoLineProps {
  readonly icon: IconType;
  readonly text: string;
  /**
   * Aligns the icon with the top of the text instead of its middle, which matters when the text
   * wraps onto several lines.
   */
  readonly alignTop?: boolean;
}

export function DoctorRdvInfoLine({ icon: Icon, text, alignTop = false }: DoctorRdvInfoLineProps) {
  return (
    <span className={styles.line} style={{ alignItems: alignTop ? 'flex-start' : 'center' }}>
      <Icon className={styles.lineIcon} aria-hidden="true" />
      <span className={styles.lineText}>{text}</span>
    </span>
  );
}

export function PrescriptionAddedBadge() {
  const strings = useStrings();
  return (
    <span className={styles.prescription}>
      <MdDescription aria-hidden="true" />
      <span className={styles.prescriptionText}>{strings.doctorRdvPrescriptionAdded}</span>
    </span>
  );
}

/**
 * Pads to two digits: 3 gives '03', 12 stays '12'.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The card's day: read as year-month-day or day/month/year; the raw text when it does not read. */
export function doctorRdvDateText(
  date: string | undefined,
  locale: 'fr' | 'en',
  now: Date,
): string {
  // A missing date is replaced by today's, written as year-month-day; getMonth() counts from 0,
  // hence the + 1. With now at 5 March 2024 the text is '2024-03-05'.
  const raw = date ?? `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const day = parseDoctorConsultationDate(raw);
  if (!day) return raw;
  // The 5th of March 2024 in English gives 'Tue 05 Mar 2024'.
  return format(day, 'EEE dd MMM yyyy', { locale: locale === 'en' ? enUS : fr });
}

/**
 * Shows hours and minutes only: '14:30:00' becomes '14h30'. A time without a colon is returned as
 * it is, and a missing one gives an empty text that the card then leaves out.
 */
export function doctorRdvTimeText(time: string | undefined): string {
  if (!time) return '';
  const parts = time.split(':');
  return parts.length < 2 ? time : `${parts[0]}h${parts[1]}`;
}

/**
 * Joins the names and trims, so one missing part leaves no stray space; with no profile or both
 * names missing, the generic patient text stands in.
 */
export function doctorRdvPatientName(consultation: ConsultationModel): string {
  const profile = consultation.profile;
  const name = `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`.trim();
  return name === '' ? frenchOnlyTexts.doctorRdvPatient : name;
}

/**
 * Gives the text and colour of the card's badge; past comes from the caller, not from comparing
 * dates here.
 */
function badge(past: boolean, strings: AppLocalizations) {
  return past
    ? { text: strings.doctorRdvCompleted, color: '#1261E9' }
    : { text: strings.doctorRdvConfirmed.toUpperCase(), color: '#2E7D32' };
}

export interface DoctorRdvAppointmentCardProps {
  readonly consultation: ConsultationModel;
  readonly past: boolean;
  readonly onTap: () => void;
  readonly onReport: () => void;
}

/** One appointment; the report button is its own action. */
export function DoctorRdvAppointmentCard({
  consultation,
  past,
  onTap,
  onReport,
}: DoctorRdvAppointmentCardProps) {
  const strings = useStrings();
  // The date helper accepts two languages, so any locale other than 'en' is shown in French.
  const locale = useAtomValue(localeProvider) === 'en' ? 'en' : 'fr';
  const hasReport = MedicalExamForm.consultationHasExam(consultation);
  // Empty parts are dropped before joining, so a card with no time shows 'Tue 05 Mar 2024' with no
  // trailing space.
  const dateText = [
    doctorRdvDateText(consultation.date, locale, clock().now()),
    doctorRdvTimeText(consultation.time),
  ]
    .filter((t) => t !== '')
    .join(' ');
  // An empty specialty name is replaced as well as a missing one, which ?? would not do.
  const title = consultation.specialty?.name || strings.doctorDetailSpeciality;
  const place = ConsultationPayload.labelForPlace(
    consultation.otherPlace,
    consultation.place,
    strings,
  );
  const look = badge(past, strings);
  const hasFiles = (consultation.files ?? []).length > 0;
  const patient = doctorRdvPatientName(consultation);
  // The report button sits beside the main button, not inside it: nested buttons are invalid HTML,
  // and a tap on the report would also reach onTap. Upcoming appointments get the report button,
  // where an existing report changes the icon and label but not the action; past ones get the
  // prescription badge instead, and only if they have at least one file.
  return (
    // Cards of one day and patient read alike: the id tells them apart.
    <li
      className={styles.card}
      data-testid={consultation.id === undefined ? undefined : `doctor-rdv-${consultation.id}`}
    >
      <button type="button" className={styles.cardMain} onClick={onTap}>
        <div className={styles.cardTop}>
          <span className={styles.tile} aria-hidden="true">
            <MdMedicalServices />
          </span>
          <div className={styles.heading}>
            <div className={styles.titleRow}>
              <p className={styles.title}>{title}</p>
              <TintedChip className={styles.badge} color={look.color} percent={10}>
                {look.text}
              </TintedChip>
            </div>
            <p className={styles.patient}>{patient}</p>
          </div>
        </div>
        <hr className={styles.divider} />
        <div className={styles.lines}>
          <DoctorRdvInfoLine icon={MdCalendarToday} text={dateText} />
          <DoctorRdvInfoLine icon={MdLocationOn} text={place} alignTop />
        </div>
      </button>
      {!past && (
        <div className={styles.actions}>
          <button type="button" className={styles.reportButton} onClick={onReport}>
            {hasReport ? <MdEditNote aria-hidden="true" /> : <MdAssignment aria-hidden="true" />}
            {hasReport ? frenchOnlyTexts.doctorRdvEditForm : frenchOnlyTexts.doctorRdvFillForm}
          </button>
        </div>
      )}
      {past && hasFiles && (
        <div className={styles.actions}>
          <PrescriptionAddedBadge />
        </div>
      )}
    </li>
  );
}

export interface DoctorRdvAppointmentListProps {
  readonly consultations: readonly ConsultationModel[];
  readonly emptyMessage: string;
  readonly past: boolean;
  /**
   * Added to a fixed 16 pixels below the last card: an inset of 20 gives 36.
   */
  readonly bottomInset: number;
  readonly onOpen: (consultation: ConsultationModel) => void;
  readonly onReport: (consultation: ConsultationModel) => void;
}

export function DoctorRdvAppointmentList({
  consultations,
  emptyMessage,
  past,
  bottomInset,
  onOpen,
  onReport,
}: DoctorRdvAppointmentListProps) {
  if (consultations.length === 0) {
    return <AppEmptyState title={emptyMessage} icon={MdEventNote} />;
  }
  // A consultation without an id takes its position as key, prefixed with i so that position 0
  // cannot clash with an id of 0.
  return (
    <ul className={styles.list} style={{ paddingBottom: bottomInset + 16 }}>
      {consultations.map((consultation, index) => (
        <DoctorRdvAppointmentCard
          key={consultation.id ?? `i${index}`}
          consultation={consultation}
          past={past}
          onTap={() => onOpen(consultation)}
          onReport={() => onReport(consultation)}
        />
      ))}
    </ul>
  );
}
