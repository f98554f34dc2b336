/*
 * Exercises the doctor controller: filtering the list, accepting and declining, the loading flag,
 * the profile form, and the fresh start at an account change. Before each test the session, the
 * clock and an in-memory back end are set up anew, with the time fixed at 10:00 on 8 March 2025,
 * so the fixtures' dates alone decide what is past. Most tests build the controller by hand around
 * the fake back end and read what it recorded; the account test takes it from a store, with HTTP
 * handlers in place.
 */
import { setCurrentDoctor, setCurrentUser } from '../../../../test/session_fixture';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkException, ParsingException } from '../../../../core/network/api_exception';
import { FakeClock, setClock } from '../../../../core/platform/clock';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { accountChanged } from '../../../../core/session/account_scope';
import { stringsOf } from '../../../../test/locale';
import { SpecialityModel } from '../../../consultation/consultation_dependencies';
import { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import type { ConsultationUseCases } from '../../../consultation/domain/usecases/consultation_use_cases';
import { UserModel } from '../../../user/data/models/user_model';
import { DoctorModel } from '../../domain/entities/doctor_model';
import type { DoctorUseCases } from '../../domain/usecases/doctor_usecases';
import { registerTestDioClient, TEST_API } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { doctorControllerProvider } from '../providers/doctor_providers';
import { DoctorController } from './doctor_controller';

const server = mswServerForFile();

const fr = stringsOf.fr;
/**
 * The signed-in doctor's profile id, distinct from the user id 30. Entries built with mine() carry
 * it, which makes them his own.
 */
const ME = 7;

/** A doctor back end in memory: what was asked, and switches to make it fail. */
class FakeDoctorBackend {
  confirmations: [number, boolean][] = [];
  created: unknown[] = [];
  /**
   * Plays the part of the installation's storage. It is copied on loading and on saving, so a
   * change in the controller's own set shows here only after a real save.
   */
  stored = new Set<number>();
  confirmFails = false;
  listed: ConsultationModel[] = [];
  /**
   * Already resolved by default, so list loads pass straight through; a test can put a pending
   * promise here to hold one open.
   */
  listGate: Promise<void> = Promise.resolve();

  readonly doctorUseCases = {
    findDoctorProfileForUser: async () => null,
    loadRefusedConsultationIds: () => new Set(this.stored),
    saveRefusedConsultationIds: async (ids: ReadonlySet<number>) => {
      this.stored = new Set(ids);
    },
    confirmDoctorAvailabilityIfPossible: async (id: number, accept: boolean) => {
      if (this.confirmFails) {
        // The detail, not the exception's own text, is what the controller is expected to show.
        throw new ParsingException('Impossible de confirmer la disponibilite medecin.', 409, {
          detail: 'Demande déjà attribuée.',
        });
      }
      this.confirmations.push([id, accept]);
      return true;
    },
    createDoctorProfile: async (args: unknown) => {
      // Recorded before answering, so a test can check both what was sent and that nothing was.
      this.created.push(args);
      return new DoctorModel({ id: 90 });
    },
  } as unknown as DoctorUseCases;

  readonly consultationUseCases = {
    listSpecialities: async () => [new SpecialityModel({ id: 1, name: 'Généraliste' })],
    listConsultations: async () => {
      await this.listGate;
      return this.listed;
    },
    findConsultation: async () => {
      // Fails loudly instead of returning a plausible consultation, since no scenario here relies
      // on a single lookup.
      throw new Error('not asked here');
    },
  } as unknown as ConsultationUseCases;
}

let backend: FakeDoctorBackend;
let online: boolean;
let accepted: number;

function controller(): DoctorController {
  // Reads the backend variable when called, so it has to run inside a test, after beforeEach has
  // filled it.
  return new DoctorController({
    doctorUseCases: backend.doctorUseCases,
    consultationUseCases: backend.consultationUseCases,
    notificationFetcher: async () => [],
    // The flag is read at each call, so a test goes offline just by changing the variable.
    onlineGuard: async () => {
      if (!online) throw NetworkException.noInternet();
    },
    onConsultationAccepted: () => {
      accepted += 1;
    },
  });
}

const mine = (fields: Partial<DoctorModel>) => new DoctorModel({ id: ME, ...fields });
/**
 * The default date is the day after the fixed clock's, so a request is upcoming unless a test
 * overrides it.
 */
const request = (fields: Partial<ConsultationModel>) =>
  new ConsultationModel({ id: 1, date: '2025-03-09', time: '10:00', ...fields });

beforeEach(async () => {
  await installFakePlatform();
  setCurrentUser(new UserModel({ id: '30' }));
  setCurrentDoctor(new DoctorModel({ id: ME }));
  // Saturday 8 March 2025, 10:00.
  setClock(new FakeClock(new Date(2025, 2, 8, 10, 0)));
  backend = new FakeDoctorBackend();
  online = true;
  accepted = 0;
});
// The clock is shared by the whole module, so the fixed one must not outlive its test.
afterEach(() => setClock(null));

describe('applyFilters', () => {
  const broadcast = request({ id: 1, status: 'BROADCAST' });
  // A broadcast dated the day before the fixed clock: its search has run out.
  const expired = request({ id: 2, status: 'BROADCAST', date: '2025-03-07' });
  const confirmedTomorrow = request({
    id: 3,
    status: 'ACTIVE',
    doctors: [mine({ selected: true, confirmationStatus: 'accepted' })],
  });
  const confirmedYesterday = request({
    id: 4,
    status: 'ACTIVE',
    date: '2025-03-07',
    doctors: [mine({ selected: true, confirmationStatus: 'accepted' })],
  });
  // Has no date to compare, yet is expected among the past ones and at the end of the order.
  const confirmedUndated = request({
    id: 5,
    status: 'ACTIVE',
    date: undefined,
    doctors: [mine({ selected: true, confirmationStatus: 'accepted' })],
  });
  const acceptedTomorrow = request({
    id: 6,
    status: 'doctor_selected',
    doctors: [mine({ selected: false, confirmationStatus: 'accepted' })],
  });
  // Accepted by the doctor but not selected, and its day has gone: neither "Acceptés" nor "Passés"
  // lists it, only the two widest cases do.
  const acceptedYesterday = request({
    id: 7,
    status: 'doctor_selected',
    date: '2025-03-07',
    doctors: [mine({ selected: false, confirmationStatus: 'accepted' })],
  });
  // Nothing in its fields says it was declined; the test makes it so by storing id 8 as refused.
  const declined = request({ id: 8, status: 'BROADCAST' });
  const all = [
    broadcast,
    expired,
    confirmedTomorrow,
    confirmedYesterday,
    confirmedUndated,
    acceptedTomorrow,
    acceptedYesterday,
    declined,
  ];

  // In "Toutes", 4 and 7 fall on 7 March, then 1, 3, 6 and 8 share 9 March at 10:00 and keep their
  // input order, and the undated 5 closes. That key drops the expired 2 and keeps the refused 8,
  // while an unknown key does the reverse.
  it.each<[string, number[]]>([
    ['Demandes', [1]],
    ['Acceptés', [6]],
    ['Confirmés', [3]],
    ['Passés', [4, 5]],
    ['Refusés', [8]],
    ['Toutes', [4, 7, 1, 3, 6, 8, 5]],
    ['an unknown key', [2, 4, 7, 1, 3, 6, 5]],
  ])('%s keeps %j, earliest first and undated last', async (key, ids) => {
    // Must be set before loadRefusedIds, which brings the ids into the controller; the filter then
    // sees 8 as declined.
    backend.stored = new Set([8]);
    const c = controller();
    await c.loadRefusedIds();
    c.consultations = all;
    c.setFilterStatus(key);
    expect(c.filteredConsultations.map((x) => x.id)).toEqual(ids);
  });

  // Slashed dates are read day first: "3/4/2025" is 3 April and matches, "4/3/2025" is 4 March and
  // does not. The month index 3 in the Date below is April.
  it('with a day filter keeps the consultations of that day only, d/M/yyyy dates too', () => {
    const c = controller();
    c.consultations = [
      request({ id: 1, date: '3/4/2025' }),
      request({ id: 2, date: '2025-04-03' }),
      request({ id: 3, date: '4/3/2025' }),
      request({ id: 4, date: undefined }),
    ];
    // A key the filter does not know applies no status group, so only the day decides.
    c.filterStatus = 'any';
    c.setFilterDate(new Date(2025, 3, 3));
    expect(c.filteredConsultations.map((x) => x.id)).toEqual([1, 2]);
    // Without a day the undated request comes back too; a day filter can never match it.
    c.setFilterDate(null);
    expect(c.filteredConsultations).toHaveLength(4);
  });
});

describe('acceptConsultation', () => {
  // An id of 0 counts as no id. The last two rows differ only by date: 1 March is past and gives
  // the expired text, while the default 9 March gives the broadcast one.
  it.each<[string, ConsultationModel, string]>([
    ['without id', request({ id: 0 }), fr.doctorAcceptUnavailable],
    ['held by the operator', request({ status: 'PENDING_VELMO' }), fr.doctorAcceptPendingVelmo],
    [
      'expired while searching',
      request({ status: 'BROADCAST', date: '2025-03-01' }),
      fr.doctorAcceptExpired,
    ],
    [
      'broadcast, not chosen by the patient',
      request({ status: 'BROADCAST' }),
      fr.doctorAcceptBroadcast,
    ],
  ])('refuses a request %s with its text and sends nothing', async (_, consultation, text) => {
    const c = controller();
    expect(await c.acceptConsultation(consultation)).toBe(false);
    expect(c.message).toBe(text);
    expect(backend.confirmations).toEqual([]);
  });

  it('confirms a request awaiting this doctor, then runs the acceptance callback', async () => {
    const c = controller();
    // The request awaits him because his own entry is selected and still pending.
    const chosen = request({
      status: 'DOCTOR_SELECTED',
      doctors: [mine({ selected: true, confirmationStatus: 'pending' })],
    });
    expect(await c.acceptConsultation(chosen)).toBe(true);
    expect(backend.confirmations).toEqual([[1, true]]);
    expect(c.message).toBe(fr.doctorAcceptConfirmed);
    expect(accepted).toBe(1);
    expect(c.loading).toBe(false);
  });
});

describe('rejectConsultation', () => {
  const pending = request({
    id: 11,
    status: 'DOCTOR_SELECTED',
    doctors: [mine({ selected: true, confirmationStatus: 'pending' })],
  });

  it('tells the server when a confirmation was awaited, and keeps the id on this installation', async () => {
    const c = controller();
    expect(await c.rejectConsultation(pending)).toBe(true);
    // The second value is the answer sent, false for a decline.
    expect(backend.confirmations).toEqual([[11, false]]);
    expect([...backend.stored]).toEqual([11]);
    expect(c.message).toBe(fr.doctorDeclined);
  });

  it('only hides a request nobody waits on him for', async () => {
    const c = controller();
    expect(await c.rejectConsultation(request({ id: 12, status: 'BROADCAST' }))).toBe(true);
    expect(backend.confirmations).toEqual([]);
    expect([...c.refusedIds]).toEqual([12]);
    // No confirmation was awaited, so nothing went to the server and there is no text to show.
    expect(c.message).toBe('');
  });

  it('before any list load keeps the requests declined earlier, and tells the home once', async () => {
    // These ids exist only in storage when the first decline comes. Saving replaces the whole set,
    // so the controller has to load them first; otherwise only 12 would remain.
    backend.stored = new Set([5, 6]);
    let refusals = 0;
    const c = new DoctorController({
      doctorUseCases: backend.doctorUseCases,
      consultationUseCases: backend.consultationUseCases,
      notificationFetcher: async () => [],
      onlineGuard: async () => {},
      onConsultationAccepted: () => {},
      onConsultationRefused: () => {
        refusals += 1;
      },
    });
    await c.rejectConsultation(request({ id: 12, status: 'BROADCAST' }));
    // Declining the same request again neither stores it twice nor runs the callback a second
    // time.
    await c.rejectConsultation(request({ id: 12, status: 'BROADCAST' }));
    expect([...backend.stored]).toEqual([5, 6, 12]);
    expect(refusals).toBe(1);
  });

  it('keeps nothing when the server refuses the answer', async () => {
    // The server's answer comes before the local record: if the id were kept first, the request
    // would be hidden although the decline failed.
    backend.confirmFails = true;
    const c = controller();
    expect(await c.rejectConsultation(pending)).toBe(false);
    expect(c.refusedIds.size).toBe(0);
    expect(c.message).toBe('Demande déjà attribuée.');
    expect(c.loading).toBe(false);
  });
});

describe('loading', () => {
  it('stays on while any of two overlapping operations runs', async () => {
    let release!: () => void;
    // The promise runs its function at once, so release is set before it is used further down; the
    // "!" above tells the type checker so.
    backend.listGate = new Promise((resolve) => (release = resolve));
    const c = controller();
    const load = c.getConsultationsListForDoctor();
    // Its confirmation does not pass through the gate, so it finishes while the list load is still
    // waiting.
    const decline = c.rejectConsultation(
      request({
        id: 13,
        status: 'DOCTOR_SELECTED',
        doctors: [mine({ selected: true, confirmationStatus: 'pending' })],
      }),
    );
    await decline;
    // A plain on/off flag would already be false here, switched off by the decline that ended
    // first.
    expect(c.loading).toBe(true);
    release();
    expect(await load).toBe(true);
    expect(c.loading).toBe(false);
  });

  it('is not touched when the device is offline', async () => {
    online = false;
    const c = controller();
    // The guard's exception does not reach the caller; it becomes a false result and the message
    // checked next.
    expect(await c.getConsultationsListForDoctor()).toBe(false);
    expect(c.message).toBe(fr.networkNoInternet);
    expect(c.loading).toBe(false);
  });
});

describe('addDoctor', () => {
  // Number('') is 0 and Number('12.5') is 12.5, so a plain conversion would let both through; the
  // years must be written as whole digits.
  it.each(['douze', '12.5', '1 2', ''])(
    'fails on years of experience %j with the format text and sends nothing',
    async (years) => {
      const c = controller();
      // Loads the specialities first, so that the years are the one thing wrong with the form.
      await c.getSpecialitiesPrice();
      c.bioController.text = 'Pédiatre';
      c.numberController.text = 'ONMB-1';
      c.establishmentController.text = 'CNHU';
      c.expController.text = years;
      expect(await c.addDoctor()).toBe(false);
      expect(c.message).toBe(fr.networkServerError);
      expect(c.loading).toBe(false);
      expect(backend.created).toEqual([]);
    },
  );

  it('sends whole years written between blanks as a number', async () => {
    const c = controller();
    await c.getSpecialitiesPrice();
    c.expController.text = ' 12 ';
    expect(await c.addDoctor()).toBe(true);
    // The test never picks a speciality: 1 is the id of the only one loaded, taken as the default.
    expect(backend.created).toEqual([expect.objectContaining({ expYears: 12, specialityId: 1 })]);
    expect(c.doctor?.id).toBe(90);
    expect(c.message).toBe(fr.doctorApplicationSent);
  });
});

describe('initEdit and chnageSpec', () => {
  it('fill the form from the stored doctor, the first cached speciality when he has none', () => {
    // This cache is static and outlives the test, hence the reset to an empty list at the end.
    SpecialityModel.specialities = [new SpecialityModel({ id: 4, name: 'Kinésithérapeute' })];
    // Zero years must show as "0", not as an empty field, while the missing establishment gives an
    // empty text.
    setCurrentDoctor(new DoctorModel({ id: ME, bio: 'Kiné', expYears: 0, number: 'ONMB-9' }));
    const c = controller();
    c.initEdit();
    expect([c.bioController.text, c.numberController.text, c.expController.text]).toEqual([
      'Kiné',
      'ONMB-9',
      '0',
    ]);
    expect(c.establishmentController.text).toBe('');
    expect([c.selectedSpecialityId, c.specialityController.text]).toEqual([4, '4']);
    // Sets the id and the field's text together. The 2 is not in the cached list, so the choice is
    // not checked against it.
    c.chnageSpec(2);
    expect([c.selectedSpecialityId, c.specialityController.text]).toEqual([2, '2']);
    SpecialityModel.specialities = [];
  });

  it('leave the form as it is without a doctor profile', () => {
    // A doctor without an id counts as having no profile, so the draft typed below must stay.
    setCurrentDoctor(new DoctorModel());
    const c = controller();
    c.bioController.text = 'brouillon';
    c.initEdit();
    expect(c.bioController.text).toBe('brouillon');
  });
});

describe('the controller at an account change', () => {
  it("keeps nothing of doctor A's list and form for doctor B", async () => {
    // The provider is given none of the fakes above, so the client and the handlers are set up
    // before the store builds a controller.
    registerTestDioClient();
    server.use(
      http.get(`${TEST_API}/api/specialties`, () => HttpResponse.json({ results: [] })),
      http.get(`${TEST_API}/api/doctors/`, () => HttpResponse.json({ results: [] })),
    );
    const store = createStore();
    const a = store.get(doctorControllerProvider);
    // Every part checked at the end is first given a value that differs from a new controller's,
    // or the checks would prove nothing.
    a.consultations = [request({ id: 21, status: 'BROADCAST' })];
    a.applyFilters();
    a.refuseConsultationLocal(21);
    a.bioController.text = 'Texte de A';
    a.setFilterStatus('Refusés');
    a.listLoadStarted = true;

    // The session moves to doctor B before the change is announced, so the controller built next
    // reads profile 8.
    setCurrentUser(new UserModel({ id: '31' }));
    setCurrentDoctor(new DoctorModel({ id: 8 }));
    accountChanged(store);
    const b = store.get(doctorControllerProvider);
    // A new instance is required, not the old one emptied: work still running for doctor A can
    // then write only to the controller it started on.
    expect(b).not.toBe(a);
    expect(b.consultations).toEqual([]);
    expect(b.filteredConsultations).toEqual([]);
    expect(b.refusedIds.size).toBe(0);
    expect(b.bioController.text).toBe('');
    expect(b.filterStatus).toBe('Demandes');
    expect(b.listLoadStarted).toBe(false);
    expect(b.doctor?.id).toBe(8);
  });
});
