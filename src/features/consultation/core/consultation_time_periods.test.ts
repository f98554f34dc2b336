/*
 * Pins the shared option table as the periods expose it, then the lookup from a time back to its
 * label.
 */
import { describe, expect, it } from 'vitest';
import { ConsultationTimePeriods } from './consultation_time_periods';

const at = (hour: number, minute: number) => ({ hour, minute });

describe('ConsultationTimePeriods', () => {
  it('has three periods with their half-hour slots', () => {
    const periods = ConsultationTimePeriods.all();
    // A period's last slot starts half an hour before the next period or midnight: 7:00 to 11:30
    // makes 10 slots, 12:00 to 18:30 makes 14.
    expect(periods.map((p) => [p.label, p.horaire.length, p.horaire[0], p.horaire.at(-1)])).toEqual(
      [
        ['Matin', 10, at(7, 0), at(11, 30)],
        ['Après midi', 14, at(12, 0), at(18, 30)],
        ['Soir', 10, at(19, 0), at(23, 30)],
      ],
    );
    expect(ConsultationTimePeriods.byLabel('Soir')?.horaire).toHaveLength(10);
    expect(ConsultationTimePeriods.byLabel('Nuit')).toBeNull();
  });

  it.each([
    [at(12, 0), 'Après midi'],
    [at(7, 0), 'Matin'],
    [at(23, 30), 'Soir'],
    [at(23, 45), null],
    [at(7, 15), null],
  ])('labels %j as %j', (time, label) => {
    expect(ConsultationTimePeriods.labelForTime(time)).toBe(label);
  });
});
