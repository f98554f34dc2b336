/*
 * Turns a consultation into what the patient reads: a name, a status, a type and a period. Status
 * and label come from one ordered table of rules, so both always reflect the same match. Texts are
 * picked from the AppLocalizations passed in, which leaves the class without state and lets one
 * instance serve all callers.
 */
import { atom } from 'jotai';
import { AppRouter } from '../../../../core/router/app_router';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { UserModel } from '../../../user/domain/entities/user_model';
import { ConsultationDoctorSelectionFlow } from '../../core/consultation_doctor_selection_flow';
import { ConsultationScheduleExpiry } from '../../core/consultation_schedule_expiry';
import type { ConsultationModel } from '../../domain/entities/consultation_model';
import { ConsultationDoctorStatus } from './consultation_doctor_status';

/** What `goBackToApp` navigates with. */
export interface BackNavigator {
  /**
   * Asked first: goBackToApp pops if this is true and otherwise goes to the named route.
   */
  canPop(): boolean;
  pop(): void;
  goNamed(name: 'app'): void;
}

/**
 * The label is a function of the strings, so the table is built once and serves both languages.
 */
interface CardStatus {
  readonly status: ConsultationDoctorStatus;
  readonly label: (strings: AppLocalizations) => string;
}

/** The card status rules, the first that holds wins. */
const CARD_STATUSES: readonly (readonly [(c: ConsultationModel) => boolean, CardStatus])[] = [
  [
    ConsultationScheduleExpiry.isExpiredWhileSearching,
    { status: ConsultationDoctorStatus.expired, label: (s) => s.consultationStatusExpired },
  ],
  [
    ConsultationDoctorSelectionFlow.shouldReopenMapAfterRejection,
    {
      status: ConsultationDoctorStatus.doctorUnavailable,
      label: (s) => s.consultationStatusDoctorUnavailable,
    },
  ],
  [
    ConsultationDoctorSelectionFlow.isVelmoAttributionRejection,
    {
      status: ConsultationDoctorStatus.searching,
      // Shares the searching status with the fallback but says the request is being processed.
      label: (s) => s.consultationStatusBeingProcessed,
    },
  ],
  [
    ConsultationDoctorSelectionFlow.isAwaitingDoctorAcceptance,
    {
      status: ConsultationDoctorStatus.pendingConfirmation,
      label: (s) => s.consultationStatusChoiceToConfirm,
    },
  ],
  [
    ConsultationDoctorSelectionFlow.isReadyForPatientPayment,
    { status: ConsultationDoctorStatus.confirmed, label: (s) => s.consultationStatusDoctorsFound },
  ],
];

function cardStatus(c: ConsultationModel): CardStatus {
  // The predicate is called as a bare function, so a rule added to the table must not depend on
  // "this". Order matters: a consultation that meets two rules gets the earlier one.
  const match = CARD_STATUSES.find(([holds]) => holds(c));
  if (match) return match[1];
  // Reached when no rule holds, as with an ACTIVE consultation whose selected doctor has accepted:
  // status confirmed, text still searching.
  return {
    status: ConsultationDoctorSelectionFlow.hasDoctors(c)
      ? ConsultationDoctorStatus.confirmed
      : ConsultationDoctorStatus.searching,
    label: (s) => s.consultationStatusSearching,
  };
}

/** The texts a patient's screens show for a consultation. */
export class ConsultationDisplayViewModel {
  /** The health profile's names, else the signed-in user's. */
  patientDisplayName(c: ConsultationModel): string {
    // A missing profile, a missing name and a name of spaces all become an empty string, so the
    // tests below handle one case.
    const first = c.profile?.firstName?.trim() ?? '';
    const last = c.profile?.lastName?.trim() ?? '';
    if (first !== '' && last !== '') return `${first} ${last}`;
    // A single profile name stands alone; the user's names are not mixed in, as they may belong to
    // another person.
    if (first !== '' || last !== '') return first || last;
    const user = UserModel.user;
    // The outer trim removes the space left by a missing name: "Koffi " becomes "Koffi", and no
    // names at all give an empty string.
    return `${user.firstName?.trim() ?? ''} ${user.lastName?.trim() ?? ''}`.trim();
  }

  consultationDoctorStatus(c: ConsultationModel): ConsultationDoctorStatus {
    return cardStatus(c).status;
  }

  consultationStatusLabel(c: ConsultationModel, strings: AppLocalizations): string {
    return cardStatus(c).label(strings);
  }

  /** The speciality's name, else the consultation type. */
  consultationTypeLabel(c: ConsultationModel, strings: AppLocalizations): string {
    const name = c.specialty?.name?.trim() ?? '';
    // A blank speciality name counts as none and lets the type speak.
    if (name !== '') return name;
    switch (c.type) {
      case undefined:
        return strings.consultationTypeUndefined;
      case 'domicile':
        return strings.consultationTypeAtHome;
      case 'hopital':
        return strings.consultationTypeHospital;
      case 'teleconseil':
        return strings.consultationTypeTeleAdvice;
      default:
        // A type without a translation is shown as its raw code and not hidden.
        return c.type;
    }
  }

  /** Only the server's codes are known: "Matin" with a capital is not. */
  periodLabel(period: string | null | undefined, strings: AppLocalizations): string {
    switch (period) {
      case 'apres_midi':
        return strings.consultationPeriodAfternoon;
      case 'matin':
        return strings.consultationPeriodMorning;
      case 'soir':
        return strings.consultationPeriodEvening;
      // Null, undefined and unknown codes end here, so a caller can get an empty label.
      default:
        return '';
    }
  }

  goBackToApp(navigator: BackNavigator = AppRouter): void {
    // With no page underneath there is nothing to pop, so the app's route is opened by name.
    if (navigator.canPop()) navigator.pop();
    else navigator.goNamed('app');
  }
}

/**
 * Created once for the module, so every store that reads the provider gets the same object.
 */
const consultationDisplayViewModel = new ConsultationDisplayViewModel();

export const consultationDisplayViewModelProvider = atom(() => consultationDisplayViewModel);
