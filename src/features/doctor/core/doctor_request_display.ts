import { fullYearsSince } from '../../../core/utils/full_years';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { parseDoctorConsultationDate } from './doctor_consultation_date_utils';

/** "14:30:00" gives "14h30"; a time without a colon stays as it is; none gives "". */
export function consultationTimeText(time: string | null | undefined): string {
  if (!time) return '';
  const parts = time.split(':');
  return parts.length < 2 ? time : `${parts[0]}h${parts[1]}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

// Building a formatter costs far more than using one: a long list reuses them.
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(localeName: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${localeName}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(localeName, options);
    formatters.set(key, found);
  }
  return found;
}

/** The consultation's day as "EEE dd MMM yyyy" in the locale; today without a date; raw when unreadable. */
export function consultationDateText(
  date: string | null | undefined,
  localeName: string,
  now: Date,
): string {
  const raw = date || `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const day = parseDoctorConsultationDate(raw);
  if (!day) return raw;
  const part = (options: Intl.DateTimeFormatOptions) => formatter(localeName, options).format(day);
  return `${part({ weekday: 'short' })} ${part({ day: '2-digit' })} ${part({ month: 'short' })} ${part({ year: 'numeric' })}`;
}

/** The home's one-line patient: "Femme, 34 ans", or anonymous without a readable birth date. */
export function homePatientSummary(
  consultation: ConsultationModel,
  strings: AppLocalizations,
  now: Date,
): string {
  const profile = consultation.profile;
  const age = fullYearsSince(profile?.birthdate, now);
  if (!profile || age === null) return strings.portalAnonymousPatient;
  const sex =
    profile.sex === 'M'
      ? strings.portalSexMale
      : profile.sex === 'F'
        ? strings.portalSexFemale
        : strings.portalSexOther;
  return `${sex}, ${age}${strings.portalYearsSuffix}`;
}

/** The request card's patient: named once the patient chose this doctor, anonymous before. */
export function requestPatientLine(
  consultation: ConsultationModel,
  selected: boolean,
  strings: AppLocalizations,
  now: Date,
): string {
  const profile = consultation.profile;
  if (selected) {
    const name = `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`.trim();
    return name === '' ? strings.portalPatient : name;
  }
  const age = fullYearsSince(profile?.birthdate, now);
  if (!profile || age === null) return strings.portalPatient;
  const sex = profile.sex === 'M' ? strings.portalCardSexMale : strings.portalCardSexFemale;
  return `${strings.portalAnonymousPatient} (${sex}, ${age}${strings.portalYearsSuffix})`;
}

export interface DoctorRequestBadgeFacts {
  readonly expired: boolean;
  readonly refused: boolean;
  readonly ownEntry: boolean;
  readonly selected: boolean;
  readonly future: boolean;
}

export interface DoctorRequestBadge {
  readonly label: (s: AppLocalizations) => string;
  readonly colour: string;
}

const rows: readonly [(f: DoctorRequestBadgeFacts) => boolean, DoctorRequestBadge][] = [
  [(f) => f.expired, { label: (s) => s.portalBadgeExpired, colour: '#A00000' }],
  [(f) => f.refused, { label: (s) => s.portalBadgeRefused, colour: '#A00000' }],
  [(f) => f.selected && f.future, { label: (s) => s.portalBadgeUpcoming, colour: '#2E7D32' }],
  [(f) => f.selected, { label: (s) => s.portalBadgePast, colour: '#1261E9' }],
  [(f) => !f.ownEntry, { label: (s) => s.portalBadgeRequests, colour: '#F37335' }],
  [() => true, { label: (s) => s.portalBadgeAccepted, colour: '#21BBA0' }],
];

/** The request's badge: the first row that matches wins. */
export function doctorRequestBadge(facts: DoctorRequestBadgeFacts): DoctorRequestBadge {
  return rows.find(([matches]) => matches(facts))![1];
}
