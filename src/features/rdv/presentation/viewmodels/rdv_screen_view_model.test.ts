/*
 * Checks the texts of an appointment card, the choice of its doctor and the list data of each tab.
 * The helpers are plain functions, so they are called directly with a model and a language; only
 * the tab selection needs a Jotai store, because the chosen index lives in a provider.
 */
import { createStore } from 'jotai';
import { stringsOf } from '../../../../test/locale';
import { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { DoctorModel } from '../../../doctor/data/models/doctor_model';
import { UserModel } from '../../../user/data/models/user_model';
import { RdvAppointments } from '../../domain/entities/rdv_appointments';
import { rdvSelectedTabProvider } from '../providers/rdv_selected_tab_provider';
import {
  appointmentDoctor,
  experienceLine,
  formattedDate,
  RdvScreenViewModel,
  shortTime,
} from './rdv_screen_view_model';

const doctor = (fields: Partial<DoctorModel>) => new DoctorModel(fields);

describe('appointment card texts', () => {
  // Two years is the first value to show its number: undefined, 0 and 1 share the one-year text.
  it.each([
    [undefined, '1 an', '1 year'],
    [0, '1 an', '1 year'],
    [1, '1 an', '1 year'],
    [2, "2 ans d'expérience", '2 years'],
    [15, "15 ans d'expérience", '15 years'],
  ])('%j years of experience', (years, fr, en) => {
    expect(experienceLine(doctor({ expYears: years }), stringsOf.fr)).toBe(fr);
    expect(experienceLine(doctor({ expYears: years }), stringsOf.en)).toBe(en);
  });

  it('chooses the selected doctor, else the first, else none', () => {
    const a = doctor({ id: 1, user: new UserModel({ firstName: 'A' }) });
    const b = doctor({ id: 2, selected: true });
    // The selected doctor wins although it stands second in the list.
    expect(appointmentDoctor(new ConsultationModel({ doctors: [a, b] }))).toBe(b);
    expect(appointmentDoctor(new ConsultationModel({ doctors: [a] }))).toBe(a);
    expect(appointmentDoctor(new ConsultationModel({ doctors: [] }))).toBeNull();
  });

  // "14" has no colon, so it splits into one part and the separator is not used.
  it.each([
    ['09:30:00', 'h', '09h30'],
    ['09:30:00', ':', '09:30'],
    ['14', 'h', '14'],
    [undefined, 'h', ''],
  ])('time %j joined by %j', (time, sep, shown) => {
    expect(shortTime(time, sep)).toBe(shown);
  });

  it('formats the date by the locale, and an unreadable one as today', () => {
    // A fixed "now" makes the fallback predictable. Months count from 0, so this is 10 March 2026,
    // a Tuesday.
    const now = new Date(2026, 2, 10, 12);
    expect(formattedDate('2026-03-12', stringsOf.fr, now)).toBe('jeudi 12 mars');
    expect(formattedDate('2026-03-12', stringsOf.en, now)).toBe('Thursday 12 March');
    expect(formattedDate('demain', stringsOf.fr, now)).toBe('mardi 10 mars');
    expect(formattedDate(undefined, stringsOf.fr, now)).toBe('mardi 10 mars');
  });
});

describe('RdvScreenViewModel', () => {
  // One instance serves all cases because the view model keeps no state between calls.
  const vm = new RdvScreenViewModel();
  const one = new ConsultationModel({ id: 1 });

  // Columns: tab, appointments, expected ids, isPast, empty message. The one consultation sits in
  // either list, so each tab is seen both filled and empty.
  it.each([
    [0, new RdvAppointments([one], []), [1], false, null],
    [1, new RdvAppointments([one], []), [], true, 'Aucun rendez-vous passé'],
    [0, new RdvAppointments([], [one]), [], false, 'Aucun rendez-vous à venir'],
    [1, new RdvAppointments([], [one]), [1], true, null],
  ])('tab %i', (tab, appointments, ids, isPast, empty) => {
    const data = vm.buildList(appointments, tab, stringsOf.fr);
    expect(data.consultations.map((c) => c.id)).toEqual(ids);
    expect(data.isPast).toBe(isPast);
    expect(data.emptyMessage).toBe(empty);
  });

  it('selects tab 0 or 1 only', () => {
    const store = createStore();
    vm.selectTab(store, 1);
    vm.selectTab(store, 2);
    vm.selectTab(store, -1);
    // Starting from 1 shows that 2 and -1 are ignored and do not reset the tab to 0.
    expect(store.get(rdvSelectedTabProvider).state).toBe(1);
  });
});
