import { atom } from 'jotai';
import { format } from 'date-fns';
import { enUS, fr } from 'date-fns/locale';
import { clock } from '../../../../core/platform/clock';
import { invalidate } from '../../../../core/providers/notifier';
import type { RootStore } from '../../../../core/providers/root_ref';
import { parseIsoDateTime } from '../../../../core/utils/iso_date_time';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import type { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import type { RdvAppointments } from '../../domain/entities/rdv_appointments';
import { rdvAppointmentsProvider } from '../providers/rdv_appointments_provider';
import { rdvSelectedTabProvider } from '../providers/rdv_selected_tab_provider';

/** What the list of the selected tab shows. */
export interface RdvAppointmentListViewData {
  readonly consultations: readonly ConsultationModel[];
  readonly isPast: boolean;
  /** None when the list has entries. */
  readonly emptyMessage: string | null;
}

/** Among the consultation's doctors the first one marked selected, else the first one. */
export function appointmentDoctor(c: ConsultationModel): DoctorModel | null {
  const doctors = c.doctors ?? [];
  return doctors.find((d) => d.selected === true) ?? doctors[0] ?? null;
}

/** "Dr " and the first name of the doctor's user. */
export function doctorNameLine(doctor: DoctorModel, strings: AppLocalizations): string {
  return `${strings.rdvDoctorPrefix}${doctor.user?.firstName ?? ''}`;
}

/** "1 an" below two years (or none), else "5 ans d'expérience". */
export function experienceLine(doctor: DoctorModel, strings: AppLocalizations): string {
  const years = doctor.expYears;
  if (years === undefined || years === null || years < 2) return strings.rdvExperienceOneYear;
  return `${years}${strings.rdvExperienceYearsSuffix}`;
}

/** The "time" text's first two parts joined by `separator`: 09:30:00 gives 09h30. */
export function shortTime(time: string | null | undefined, separator: string): string {
  if (!time) return '';
  return time.split(':').slice(0, 2).join(separator);
}

/** The weekday, day and month name of the "date" text; today when it cannot be read. */
export function formattedDate(
  date: string | null | undefined,
  strings: AppLocalizations,
  now: Date = clock().now(),
): string {
  const text = date?.trim() ?? '';
  const day = (text && parseIsoDateTime(text)) || now;
  return format(day, 'EEEE d MMMM', { locale: strings.localeName === 'fr' ? fr : enUS });
}

/** The appointments screen's logic; it holds nothing. */
export class RdvScreenViewModel {
  buildList(
    appointments: RdvAppointments,
    tab: number,
    strings: AppLocalizations,
  ): RdvAppointmentListViewData {
    const isPast = tab === 1;
    const consultations = isPast ? appointments.past : appointments.upcoming;
    return {
      consultations,
      isPast,
      emptyMessage: this._emptyMessage(consultations, isPast, strings),
    };
  }

  private _emptyMessage(
    list: readonly ConsultationModel[],
    isPast: boolean,
    strings: AppLocalizations,
  ): string | null {
    if (list.length > 0) return null;
    return isPast ? strings.rdvEmptyPast : strings.rdvEmptyUpcoming;
  }

  selectTab(ref: RootStore, index: number): void {
    ref.get(rdvSelectedTabProvider).select(index);
  }

  retry(ref: RootStore): void {
    invalidate(ref, rdvAppointmentsProvider);
  }

  /** Completes at once: the lists reload behind the closed indicator. */
  async refresh(ref: RootStore): Promise<void> {
    this.retry(ref);
  }
}

export const rdvScreenViewModelProvider = atom(() => new RdvScreenViewModel());
