/*
 * Runs the schedule step's view model against a controller from a real Jotai store, with a fake
 * clock, a mocked confirmation dialog and recorded snackbar texts. The cases cover the choice of
 * day and slot, the address shown, the price text, the checks before sending and the upload of
 * voice notes. Tests that need a controller call freshAt first, because it replaces the `store`
 * and `controller` variables that the helpers and table rows read.
 */
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setClock } from '../../../../core/platform/clock';
import type { RootStore } from '../../../../core/providers/root_ref';
import { appLocalizationsFr } from '../../../../l10n/fr';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import type { TimeOfDay } from '../../core/consultation_time_periods';
import { AddressType } from '../../domain/entities/consultation_model';
import { SpecialitiesPriceModel } from '../../domain/entities/specialities_price_model';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import type { ConsultationUseCases } from '../../domain/usecases/consultation_use_cases';
import type { ConsultationController } from '../controllers/consultation_controller';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import { symptomVoiceNotesProvider } from '../providers/symptom_voice_notes_provider';
import { ConsultationScheduleViewModel } from './consultation_schedule_viewmodel';

/**
 * vi.mock is hoisted above ordinary declarations, so the object its factory uses has to come from
 * vi.hoisted. With `answer` false, a submission ends at the dialog.
 */
const dialog = vi.hoisted(() => ({ answer: false, shown: [] as unknown[] }));
vi.mock('../widgets/confirm_request_dialog', () => ({
  showConfirmRequestDialog: (content: unknown) => {
    dialog.shown.push(content);
    return Promise.resolve(dialog.answer);
  },
}));

const clock = new FakeClock(new Date());
const vm = new ConsultationScheduleViewModel();
let store: RootStore;
let controller: ConsultationController;
/**
 * Snackbar texts in the order shown. Errors and successes share the list, so an empty one proves
 * that neither appeared.
 */
const calls: string[] = [];

// Wednesday 10 March 2027, local time.
const on = (day: number, hour = 0, minute = 0, second = 0) =>
  new Date(2027, 2, day, hour, minute, second);
const t = (hour: number, minute: number): TimeOfDay => ({ hour, minute });
const fakeUseCases = {
  createConsultation: () => Promise.reject(new Error('not in these tests')),
} as unknown as ConsultationUseCases;

/** A controller built at that moment: a new flow state (date now, 07:00, "Matin"). */
function freshAt(moment: Date): ConsultationController {
  // The clock is set before the store exists, because the new controller takes its starting date
  // from it. A new store on each call also keeps one test's choices out of the next.
  clock.set(moment);
  store = createStore();
  // The store's controller reaches the use cases lazily; these tests never send.
  controller = store.get(consultationControllerProvider);
  void fakeUseCases;
  return controller;
}

/**
 * Leaves out the month, so it suits only the tests that stay within March 2027.
 */
const schedule = () => {
  const s = controller.state;
  return [s.rdvDate.getDate(), s.rdvTime.hour, s.rdvTime.minute, s.period];
};

beforeEach(() => {
  setClock(clock);
  calls.length = 0;
  dialog.answer = false;
  dialog.shown.length = 0;
  vi.spyOn(AppSnackbar, 'showError').mockImplementation((m: string) => void calls.push(m));
  vi.spyOn(AppSnackbar, 'showSuccess').mockImplementation((m: string) => void calls.push(m));
});

afterEach(() => {
  setClock(null);
  // Also undoes spies on the shared `vm`, such as the one on firstAvailableTime, which would
  // otherwise reach later tests.
  vi.restoreAllMocks();
});

describe('schedule rules', () => {
  it.each([
    ['before 07:00 keeps today at 07:00', on(10, 6, 15), [10, 7, 0, 'Matin']],
    ['at 10:10 takes 10:30 of the morning', on(10, 10, 10), [10, 10, 30, 'Matin']],
    ['at 11:40 takes the afternoon’s 12:00', on(10, 11, 40), [10, 12, 0, 'Après midi']],
    ['at 23:40 moves to the next day at 07:00', on(10, 23, 40), [11, 7, 0, 'Matin']],
  ])('a new request entering the step %s', (_name, moment, expected) => {
    // Each row starts from 07:00 in the morning period. At 10:10 that slot is over and the morning
    // still has 10:30; at 11:40 the morning has none left, so the whole day is searched and gives
    // 12:00; at 23:40 the day itself is used up and the search goes on to the 11th.
    vm.ensureValidSchedule(freshAt(moment));
    expect(schedule()).toEqual(expected);
  });

  it('re-entering moves a still valid later time to the first slot of its day', () => {
    freshAt(on(10, 9, 0));
    vm.selectDate(controller, on(12));
    vm.selectPeriod(controller, 'Après midi');
    controller.changeTime(t(15, 0));
    // 15:00 on the 12th is still open, so the time found equals the stored one. That sends
    // ensureValidSchedule to its search from that day, which returns the 12th at 07:00.
    vm.ensureValidSchedule(controller);
    expect(schedule()).toEqual([12, 7, 0, 'Matin']);
  });

  it('a slot at the current minute is over; a second earlier it is not', () => {
    freshAt(on(10, 10, 30, 0));
    // The comparison is strict: 10:30:00 is not later than 10:30:00. One second earlier it is, and
    // the 9th fails on its date whatever the hour.
    expect(vm.isSelectableTime(on(10), t(10, 30))).toBe(false);
    clock.set(on(10, 10, 29, 59));
    expect(vm.isSelectableTime(on(10), t(10, 30))).toBe(true);
    expect(vm.isSelectableTime(on(9), t(23, 30))).toBe(false);
  });

  it('selectDate ignores a past day, keeps a time that stays open and else takes the first one', () => {
    freshAt(on(10, 9, 0));
    vm.selectDate(controller, on(9));
    expect(controller.state.rdvDate.getDate()).toBe(10);

    vm.selectDate(controller, on(14));
    controller.changeTime(t(8, 0));
    // 08:00 was open on the 14th but is over on the 10th at 19:10. The morning has nothing left
    // either, so the day's first open slot, 19:30, is taken and the period follows it.
    clock.set(on(10, 19, 10));
    vm.selectDate(controller, on(10));
    expect(schedule()).toEqual([10, 19, 30, 'Soir']);
    // 19:30 is open on the 14th as well, so only the date changes.
    vm.selectDate(controller, on(14));
    expect(schedule()).toEqual([14, 19, 30, 'Soir']);
  });

  it('selectPeriod takes the period’s first open slot, and leaves a closed period alone', () => {
    freshAt(on(10, 12, 10));
    vm.ensureValidSchedule(controller);
    // At 12:10 the morning has no open slot, so neither the period nor the time moves.
    vm.selectPeriod(controller, 'Matin');
    expect(schedule()).toEqual([10, 12, 30, 'Après midi']);
    vm.selectPeriod(controller, 'Soir');
    expect(schedule()).toEqual([10, 19, 0, 'Soir']);
    vm.selectPeriod(controller, 'Après midi');
    expect(schedule()).toEqual([10, 12, 30, 'Après midi']);
  });

  it.each([
    [
      '31 January plus one month is the last day of February',
      on(20),
      new Date(2028, 0, 31),
      1,
      [2028, 1, 29],
    ],
    ['a non-leap February ends on the 28th', on(20), new Date(2029, 0, 31), 1, [2029, 1, 28]],
    ['back from the current month gives today', on(20), on(25), -1, [2027, 2, 20]],
    [
      'back from 15 March when today is 20 February',
      new Date(2027, 1, 20, 8),
      on(15),
      -1,
      [2027, 1, 20],
    ],
  ])('shiftMonth: %s', (_name, now, from, delta, [year, month, day]) => {
    // Months count from 0 here, so `[2028, 1, 29]` is 29 February. In the last two rows the
    // shifted day falls before today and today is taken instead: 25 March becomes 25 February,
    // which is earlier than 20 March.
    freshAt(now);
    vm.selectDate(controller, from);
    vm.shiftMonth(controller, delta);
    const d = controller.state.rdvDate;
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([year, month, day]);
  });

  it('firstAvailableScheduleFrom gives up after 30 days without a slot', () => {
    freshAt(on(10, 9));
    // With no slot on any day the search runs to its end, and the call count proves the limit.
    vi.spyOn(vm, 'firstAvailableTime').mockReturnValue(null);
    expect(vm.firstAvailableScheduleFrom(on(10))).toBeNull();
    expect(vm.firstAvailableTime).toHaveBeenCalledTimes(30);
  });
});

describe('place', () => {
  it('shows a usable stored text, else the field’s text for the chosen kind, never the placeholder', () => {
    freshAt(on(10, 9));
    controller.changeMyAdress(AddressType.hotel);
    expect(vm.displayConsultationAddress(controller, AddressType.hotel, appLocalizationsFr)).toBe(
      '',
    );
    controller.setPlaceAddress('Hôtel du Lac, Cotonou', 6.36, 2.42);
    expect(vm.displayConsultationAddress(controller, AddressType.hotel, appLocalizationsFr)).toBe(
      'Hôtel du Lac, Cotonou',
    );
    // The other kind shows nothing of the hotel's field.
    expect(vm.displayConsultationAddress(controller, AddressType.autre, appLocalizationsFr)).toBe(
      '',
    );

    // A new controller forgets the hotel set above, so what follows depends on the text field
    // alone.
    freshAt(on(10, 9));
    controller.changeMyAdress(AddressType.hotel);
    // The map's placeholder in the field counts as no address at all.
    controller.placeAddressController.text = 'Position sélectionnée';
    expect(vm.displayConsultationAddress(controller, AddressType.hotel, appLocalizationsFr)).toBe(
      '',
    );
    controller.placeAddressController.text = ' Haie Vive ';
    expect(vm.displayConsultationAddress(controller, AddressType.hotel, appLocalizationsFr)).toBe(
      'Haie Vive',
    );
  });
});

describe('the dialog’s price', () => {
  // The trailing underscore is needed because `with` is a reserved word.
  const with_ = (...prices: (string | undefined)[]) =>
    new SpecialityModel({ prices: prices.map((price) => new SpecialitiesPriceModel({ price })) });
  // Only the first row counts: an empty price followed by "20000" is still undefined. "15 000"
  // fails because of its space.
  it.each([
    ['no rows', new SpecialityModel({}), 'À définir'],
    ['a whole price', with_('30000.00', '35000.00'), '30000 FCFA'],
    ['a fraction, cut not rounded', with_('15000.99'), '15000 FCFA'],
    ['an empty first price', with_('', '20000'), 'À définir'],
    ['an unreadable first price', with_('15 000'), 'À définir'],
    ['a missing first price', with_(undefined), 'À définir'],
  ])('%s', (_name, speciality, text) => {
    expect(vm.confirmPriceText(speciality, appLocalizationsFr)).toBe(text);
  });
});

describe('submitScheduleRequest', () => {
  const mounted = { mounted: () => true };

  // Builds a request that passes all the checks. At 09:00 the slot becomes 09:30, and each failing
  // row then breaks one condition.
  function ready(): void {
    freshAt(on(10, 9));
    controller.changeProfilConsultation(new ProfilSanteModel({ id: 4 }));
    controller.changeSpecialityConsultation(new SpecialityModel({ id: 3, name: 'Cardiologue' }));
    controller.applyHomeAddress('Rue 12.145, Fidjrossè', 6.35, 2.36);
    vm.ensureValidSchedule(controller);
  }

  it.each<[string, () => void, string[], number]>([
    ['a busy controller does nothing', () => controller.loading(), [], 0],
    [
      'no profile id',
      () => controller.changeProfilConsultation(new ProfilSanteModel({})),
      ["Une erreur est survenue au cours de l'opération !"],
      0,
    ],
    [
      'a home visit without a home text',
      () => {
        // A new controller is the way to have no home text; the profile is set again so that the
        // request gets past the profile check and reaches the address check.
        freshAt(on(10, 9));
        controller.changeProfilConsultation(new ProfilSanteModel({ id: 4 }));
      },
      ['Veuillez sélectionner une adresse sur la carte'],
      0,
    ],
    [
      'a hotel without a place text',
      () => controller.changeMyAdress(AddressType.hotel),
      ['Veuillez sélectionner une adresse sur la carte'],
      0,
    ],
    [
      'a time that has passed',
      () => clock.set(on(10, 9, 45)),
      ["Une erreur est survenue au cours de l'opération !"],
      0,
    ],
    ['a valid request asks first', () => {}, [], 1],
  ])('%s', async (_name, arrange, messages, dialogs) => {
    // ready() must run before arrange(), since the rows act on the controller it has just built.
    ready();
    arrange();
    await vm.submitScheduleRequest(store, mounted);
    expect(calls).toEqual(messages);
    expect(dialog.shown).toHaveLength(dialogs);
  });

  it('corrects a passed time before telling the user', async () => {
    ready();
    // 09:45 is past the 09:30 slot that ready() chose, so the next open one is 10:00.
    clock.set(on(10, 9, 45));
    await vm.submitScheduleRequest(store, mounted);
    expect(schedule()).toEqual([10, 10, 0, 'Matin']);
  });

  it('hands the dialog the speciality and the first row’s price; a cancel sends nothing', async () => {
    ready();
    controller.changeSpecialityConsultation(
      new SpecialityModel({
        id: 3,
        name: 'Cardiologue',
        prices: [new SpecialitiesPriceModel({ price: '30000.00' })],
      }),
    );
    // The spy keeps the real method, but the dialog answers false, so the submission stops before
    // reaching it.
    const create = vi.spyOn(controller, 'addConsultation');
    await vm.submitScheduleRequest(store, mounted);
    expect(dialog.shown).toEqual([{ specialityName: 'Cardiologue', priceText: '30000 FCFA' }]);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('uploadSymptomRecordingsIfAny', () => {
  // The values are the note paths, the current request id, the use case's answer, the expected
  // result and the number of upload calls. Two notes still make one call, because the whole list
  // is sent together.
  it.each<[string, string[], number, unknown, boolean, number]>([
    ['nothing to send', [], 0, true, true, 0],
    ['no request id', ['a.webm'], 0, true, false, 0],
    ['a refused upload', ['a.webm'], 12, false, false, 1],
    ['a transport failure', ['a.webm'], 12, new Error('offline'), false, 1],
    ['every note sent', ['a.webm', 'b.webm'], 12, true, true, 1],
  ])('%s', async (_name, paths, id, answer, result, uploads) => {
    freshAt(on(10, 9));
    const notes = store.get(symptomVoiceNotesProvider);
    for (const p of paths) notes.add(p);
    // The request id reaches the view model through the session, not as an argument, so each row
    // sets it here.
    ConsultationOwner.follow(id);
    const sent: unknown[] = [];
    // `useCases` is a getter on the controller, hence the "get" spy.
    vi.spyOn(controller, 'useCases', 'get').mockReturnValue({
      uploadVoiceNotes: (cid: number, list: string[]) => {
        sent.push([cid, list]);
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    } as unknown as ConsultationUseCases);
    expect(await vm.uploadSymptomRecordingsIfAny(store)).toBe(result);
    expect(sent).toHaveLength(uploads);
    // Notes are dropped only after success; a failure keeps them for another try.
    expect(notes.state).toEqual(result ? [] : paths);
  });
});
