import { Constant } from '../../../core/const/constant';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** A period of the day and its 30-minute slots. */
export interface ConsultationTimePeriod {
  readonly label: string;
  readonly horaire: readonly TimeOfDay[];
}

/** "HH:mm" of the option table. */
function slot(text: string): TimeOfDay | null {
  const [hour, minute] = text.split(':').map(Number);
  return Number.isInteger(hour) && Number.isInteger(minute)
    ? { hour: hour!, minute: minute! }
    : null;
}

export const ConsultationTimePeriods = {
  /** Morning, afternoon and evening, in that order. */
  all(): ConsultationTimePeriod[] {
    return Constant.timePlage.map((period) => ({
      label: period.label ?? '',
      horaire: (period.horaire ?? []).map(slot).filter((t): t is TimeOfDay => t !== null),
    }));
  },

  byLabel(label: string): ConsultationTimePeriod | null {
    return ConsultationTimePeriods.all().find((p) => p.label === label) ?? null;
  },

  /** The label of the period holding that slot; null when the time is no slot (07:15). */
  labelForTime(time: TimeOfDay): string | null {
    const period = ConsultationTimePeriods.all().find((p) =>
      p.horaire.some((t) => t.hour === time.hour && t.minute === time.minute),
    );
    return period?.label ?? null;
  },
};
