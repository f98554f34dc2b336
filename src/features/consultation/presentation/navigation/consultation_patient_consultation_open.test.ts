/*
 * Checks where opening a consultation leads, from the list and after a doctor's refusal. Router
 * calls, the snackbar, the doctor sheet and the waiting session are replaced by spies, so a
 * destination shows up as a recorded name or call instead of a real screen. The list cases run
 * against a fresh store for each test, while the refusal cases pass in their own set of callbacks.
 * Both groups share the navigation log and the session spies, which the setup rebuilds before each
 * test.
 */
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { globalController } from '../../../../core/location/global_controller';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { AppRouter } from '../../../../core/router/app_router';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { registerTestDioClient } from '../../../../test/api_client';
import { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import { PaymentModel } from '../../../payment/domain/entities/payment_model';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import type { ConsultationController } from '../controllers/consultation_controller';
import type { ConsultationWaitingSessionNotifier } from '../providers/consultation_waiting_session_provider';
import { consultationWaitingSessionProvider } from '../providers/consultation_waiting_session_provider';
import { availableDoctorsProvider } from '../providers/doctor_search_providers';
import { consultationDoctorConfirmViewModelProvider } from '../viewmodels/consultation_doctor_confirm_viewmodel';
import { ConsultationPatientConsultationOpen as Open } from './consultation_patient_consultation_open';

const urgent = new SpecialityModel({
  id: 1,
  name: 'Généraliste',
  description: '',
  image: '',
  color: '',
});
const cardio = new SpecialityModel({
  id: 3,
  name: 'Cardiologue',
  description: '',
  image: '',
  color: '',
});
/**
 * The given fields are spread after the default id, so a row may override it.
 */
const doctor = (fields: Partial<DoctorModel>) => new DoctorModel({ id: 4, ...fields });
const shown = { isMounted: () => true };

let store: ReturnType<typeof createStore>;
/**
 * Pushes are logged by route name and replacing navigations with a "go " prefix, so one list tells
 * the two apart and keeps their order.
 */
let pushed: string[];
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the spies stand in for methods of any shape
type AsyncMock = Mock<(...args: any[]) => Promise<void>>;
let sheet: AsyncMock;
let snack: ReturnType<typeof vi.spyOn>;
let session: { start: AsyncMock; resumeVelmoWaitingAfterRejection: AsyncMock };

beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  store = createStore();
  // A new array for each test, because an entry left from an earlier case would fail the exact
  // comparisons below.
  pushed = [];
  vi.spyOn(AppRouter, 'pushNamed').mockImplementation((name) => void pushed.push(name));
  vi.spyOn(AppRouter, 'goNamed').mockImplementation((name) => void pushed.push(`go ${name}`));
  snack = vi.spyOn(AppSnackbar, 'show').mockImplementation(() => {});
  sheet = vi.fn(async () => {}) as AsyncMock;
  // The spy sits on the instance this store holds, so it is seen only when the code under test
  // receives the same store.
  vi.spyOn(
    store.get(consultationDoctorConfirmViewModelProvider),
    'openDoctorConfirmSheet',
  ).mockImplementation(sheet);
  // Kept in a variable so that the list cases reach these spies through the store and the refusal
  // cases through the routing callbacks, with the same assertions for both.
  session = {
    start: vi.fn(async () => {}) as AsyncMock,
    resumeVelmoWaitingAfterRejection: vi.fn(async () => {}) as AsyncMock,
  };
  vi.spyOn(store.get(consultationWaitingSessionProvider), 'start').mockImplementation(
    session.start,
  );
  vi.spyOn(
    store.get(consultationWaitingSessionProvider),
    'resumeVelmoWaitingAfterRejection',
  ).mockImplementation(session.resumeVelmoWaitingAfterRejection);
  // The followed consultation is static state that a fresh store does not reset, so it is put back
  // to 0 here.
  ConsultationOwner.follow(0);
});
afterEach(() => {
  // The router and snackbar spies replace static methods, which would otherwise stay replaced
  // after the test.
  vi.restoreAllMocks();
});

describe('openFromList', () => {
  // Each row gives the fields that decide the route and the one destination expected. The padded "
  // expired " and the lower-case "broadcast" check that the status is matched whatever its spacing
  // and case.
  it.each<[string, Partial<ConsultationModel>, string]>([
    ['an ACTIVE one opens its chat', { status: 'ACTIVE' }, 'message'],
    [
      'a paid one opens its chat',
      { status: 'AWAITING_PAYMENT', payments: [new PaymentModel({ status: 'Paid' })] },
      'message',
    ],
    ['a closed one only says so', { status: ' expired ' }, 'snackbar'],
    [
      'a refused choice during the broadcast reopens the map',
      {
        status: 'BROADCAST',
        specialty: cardio,
        doctors: [doctor({ selected: true, confirmationStatus: 'rejected' })],
      },
      'doctorMapSearch',
    ],
    [
      'an urgent one the operator holds goes back to the wait',
      { status: 'PENDING_VELMO', specialty: urgent },
      'consultationWaiting',
    ],
    [
      'an unpaid broadcast in any case opens the map',
      { status: 'broadcast', specialty: cardio },
      'doctorMapSearch',
    ],
    [
      'doctors who answered open the sheet',
      {
        status: 'AWAITING_PAYMENT',
        specialty: cardio,
        doctors: [doctor({ confirmationStatus: 'accepted' })],
      },
      'sheet',
    ],
  ])('%s', async (_, fields, destination) => {
    const consultation = new ConsultationModel({ id: 21, ...fields });
    const invalidated = vi.fn();
    // Subscribing mounts the provider in the store, so a refresh of the doctor list reaches this
    // listener and can be asserted for the map rows.
    store.sub(availableDoctorsProvider, invalidated);
    await Open.openFromList(consultation, shown, store);

    expect(ConsultationModel.currentConsultationId).toBe(21);
    expect(globalController().currentConsultation).toBe(consultation);
    // Gathers the three kinds of outcome into one list, so the exact comparison also fails when a
    // second destination opens alongside the right one.
    const seen = [
      ...pushed,
      ...(snack.mock.calls.length ? ['snackbar'] : []),
      ...(sheet.mock.calls.length ? ['sheet'] : []),
    ];
    expect(seen).toEqual([destination]);
    if (destination === 'snackbar') {
      // The row's status is " expired ", so the message must carry it without the surrounding
      // spaces.
      expect(snack.mock.calls[0]![0]).toBe('Cette demande de consultation est expired.');
    }
    if (destination === 'doctorMapSearch') expect(invalidated).toHaveBeenCalled();
    if (destination === 'consultationWaiting') {
      // The row sets no creation date, hence the null start time; the refusal case further down
      // checks the start with a date.
      expect(session.start).toHaveBeenCalledWith(21, null);
      expect(session.resumeVelmoWaitingAfterRejection).toHaveBeenCalled();
    }
  });

  // The status is ACTIVE, which would open the chat with a usable id, so an empty log shows that
  // the id alone stopped it.
  it.each([undefined, 0, -1])('a consultation with id %s does nothing', async (id) => {
    await Open.openFromList(new ConsultationModel({ id, status: 'ACTIVE' }), shown, store);
    expect(pushed).toEqual([]);
  });

  it('a screen left meanwhile is not navigated from', async () => {
    await Open.openFromList(
      new ConsultationModel({ id: 5, status: 'ACTIVE' }),
      { isMounted: () => false },
      store,
    );
    expect(pushed).toEqual([]);
  });
});

describe('the doctor-rejection routing', () => {
  // Builds the callbacks for one refusal case. Each exit adds its own word to the log, and the
  // fetch result is fixed by the argument: null stands for a failed fetch.
  const routing = (fetched: ConsultationModel | null) => {
    // Only this one method exists on the controller, so a call to another one would throw and fail
    // the test.
    const readController = () =>
      ({ changeSpecialityConsultation: vi.fn() }) as unknown as ConsultationController;
    return {
      invalidate: vi.fn(),
      fetch: vi.fn(async () => {
        // The callback returns just success or failure; the consultation itself travels through
        // the shared owner, where the routing has to read it.
        if (fetched) ConsultationOwner.fetched(fetched);
        return fetched !== null;
      }),
      fallback: vi.fn(() => pushed.push('fallback')),
      openMap: vi.fn(() => pushed.push('map')),
      openWaiting: vi.fn(() => pushed.push('waiting')),
      readController,
      readWaitingSession: () => session as unknown as ConsultationWaitingSessionNotifier,
    };
  };

  // The last row fetches successfully but in a state that needs neither map nor wait, so it shows
  // that the fallback is not limited to failures.
  it.each<[string, number, ConsultationModel | null, string]>([
    ['no id', 0, null, 'fallback'],
    ['a failed fetch', 9, null, 'fallback'],
    [
      'a refused choice on the map',
      9,
      new ConsultationModel({
        id: 9,
        status: 'BROADCAST',
        doctors: [doctor({ selected: true, confirmationStatus: 'rejected' })],
      }),
      'map',
    ],
    [
      'an urgent request the operator took back',
      9,
      new ConsultationModel({
        id: 9,
        status: 'PENDING_VELMO',
        specialty: urgent,
        createdAt: '2031-05-10T09:00:00',
      }),
      'waiting',
    ],
    ['any other state', 9, new ConsultationModel({ id: 9, status: 'ACTIVE' }), 'fallback'],
  ])('%s leads to the %s', async (_, id, fetched, where) => {
    // Puts an empty consultation in the shared owner first, so that one left by an earlier row
    // cannot decide the route when nothing is fetched.
    ConsultationOwner.fetched(new ConsultationModel());
    const r = routing(fetched);
    await Open._navigateDoctorRejected(id, r);
    expect(pushed).toEqual([where]);
    if (where === 'map') expect(r.invalidate).toHaveBeenCalledWith(availableDoctorsProvider);
    if (where === 'waiting') {
      // A date and time without an offset is read as local time, so the expected start follows the
      // time zone of the machine running the test.
      expect(session.start).toHaveBeenCalledWith(9, new Date('2031-05-10T09:00:00'));
    }
  });

  it('a push tapped before the providers exist opens the list without a fetch', async () => {
    // The id is usable, so it is the null second argument that leads to the list; the "go " prefix
    // shows that the list replaces the route instead of being pushed.
    await Open.navigateDoctorRejectedFromPush(9, null);
    expect(pushed).toEqual(['go consultationListing']);
  });
});
