/*
 * Runs the doctor's availability switch and the portal access check against a mocked server, a
 * fake platform and a fresh jotai store for each test. Toggling goes through the real controller
 * down to the PATCH, and the tests watch three outcomes: the switch's state, the bodies sent and
 * the messages shown. The access cases compare a stored profile with what the server answers. The
 * session's user and doctor are set before a provider is read, because the providers take them
 * from there.
 */
import { setCurrentDoctor, setCurrentUser } from '../../../../test/session_fixture';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { DIO_CLIENT } from '../../../../core/network/dio_client';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { appScaffoldMessengerKey } from '../../../../core/service/snackbar_service';
import { mswServerForFile } from '../../../../test/msw';
import { API, testClient } from '../../../../test/profil_sante_fixtures';
import { UserModel } from '../../../user/data/models/user_model';
import { DoctorModel } from '../../data/models/doctor_model';
import { doctorOnlineStatusProvider } from './doctor_online_status_provider';
import { doctorPortalAccessProvider } from './doctor_providers';

const server = mswServerForFile();
let fake: FakePlatform;
let store: ReturnType<typeof createStore>;
let shown: Array<[string, string]>;
let detach: () => void;
let patches: unknown[];

/**
 * User 7 is the one signed in by the setup, so the list answer holds that user's own profile.
 */
const doctorJson = { id: 1, user: 7, verified: true, is_available: false };

beforeEach(async () => {
  fake = await installFakePlatform();
  sl.resetForTests();
  sl.registerSingleton(DIO_CLIENT, testClient());
  setCurrentUser(new UserModel({ id: '7' }));
  setCurrentDoctor(new DoctorModel({ id: 1, verified: true, isAvailable: false }));
  patches = [];
  // The PATCH answer lays the sent body over the base profile, so a toggle to true gets
  // `is_available: true` back, as if the server had stored it. The body is recorded first, which
  // lets a test compare the exact sequence of changes.
  server.use(
    http.patch(`${API}/api/doctors/1/`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      patches.push(body);
      return HttpResponse.json({ ...doctorJson, ...body });
    }),
    http.get(`${API}/api/doctors/1/`, () => HttpResponse.json(doctorJson)),
    // What building the controller asks for.
    http.get(`${API}/api/specialties`, () => HttpResponse.json({ results: [] })),
    http.get(`${API}/api/doctors/`, () => HttpResponse.json({ results: [doctorJson] })),
  );
  store = createStore();
  shown = [];
  // Messages are kept as type then text, the reverse of the order in which `show` receives them.
  detach = appScaffoldMessengerKey.attach({ show: (message, type) => shown.push([type, message]) });
});

// The messenger key is shared by the module, so each test takes its own receiver off again.
afterEach(() => detach());

describe('DoctorOnlineStatusNotifier.toggle', () => {
  it('sends each change and says what the doctor now is', async () => {
    const status = store.get(doctorOnlineStatusProvider);
    expect(status.state).toBe(false);
    await status.toggle();
    expect(status.state).toBe(true);
    await status.toggle();
    expect(status.state).toBe(false);
    // The second body is false because each toggle negates the state left by the one before;
    // awaiting the first is what makes the order certain.
    expect(patches).toEqual([{ is_available: true }, { is_available: false }]);
    expect(shown).toEqual([
      ['success', 'Vous êtes maintenant disponible.'],
      ['success', 'Vous êtes désormais indisponible.'],
    ]);
  });

  it('flips back and shows the refusal when the server refuses', async () => {
    // A handler added later is matched first, so this refusal takes the place of the accepting
    // PATCH from the setup.
    server.use(
      http.patch(`${API}/api/doctors/1/`, () =>
        HttpResponse.json({ detail: 'Profil verrouillé.' }, { status: 400 }),
      ),
    );
    const status = store.get(doctorOnlineStatusProvider);
    const seen: boolean[] = [];
    status.subscribe(() => seen.push(status.state));
    await status.toggle();
    // True is the value shown at once, before the answer; false is the rollback. Subscribing
    // before the toggle is needed to catch the first of them.
    expect(seen).toEqual([true, false]);
    expect(shown).toHaveLength(1);
    expect(shown[0]![0]).toBe('error');
    expect(shown[0]![1]).toContain('Profil verrouillé.');
  });

  // Without an id no request leaves, yet the switch still has to return to false. The notifier
  // supplies its own text when the controller leaves no message.
  it('falls back to its own text when there is no doctor to update', async () => {
    setCurrentDoctor(new DoctorModel());
    const status = store.get(doctorOnlineStatusProvider);
    await status.toggle();
    expect(status.state).toBe(false);
    expect(patches).toEqual([]);
    expect(shown).toEqual([['error', 'Impossible de modifier le statut.']]);
  });
});

describe('doctorPortalAccessProvider', () => {
  // Null stands for a failed read (status 500), while a list is a normal answer; an empty list
  // would therefore be a different case.
  const answer = (results: unknown[] | null) =>
    server.use(
      http.get(`${API}/api/doctors/`, () =>
        results === null ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ results }),
      ),
    );

  // In the first two rows the stored flag is the opposite of the server's, so the expected result
  // can only come from the server. In the last two no fresh profile arrives and the stored flag
  // decides.
  it.each<[string, () => void, boolean | undefined, boolean]>([
    ['a verified profile on the server', () => answer([doctorJson]), false, true],
    ['an unverified one', () => answer([{ ...doctorJson, verified: false }]), true, false],
    ['a failed read, from the stored profile', () => answer(null), true, true],
    ['offline, from the stored profile', () => fake.connectivity.emit(['none']), false, false],
  ])('answers %s', async (_, arrange, storedVerified, access) => {
    setCurrentDoctor(new DoctorModel({ id: 1, verified: storedVerified }));
    // The rows hold functions because the fake platform is only created in `beforeEach`, after the
    // table itself has been evaluated.
    arrange();
    await expect(store.get(doctorPortalAccessProvider)).resolves.toBe(access);
  });

  // Nobody signed in: the stored profile's verification decides, never its mere id.
  it.each([
    [false, false],
    [true, true],
  ])('with nobody signed in, a stored profile verified %s answers %s', async (verified, access) => {
    // A user without an id skips the server read altogether. Both rows keep doctor id 1, so the
    // differing answers come from `verified` alone.
    setCurrentUser(new UserModel());
    setCurrentDoctor(new DoctorModel({ id: 1, verified }));
    await expect(store.get(doctorPortalAccessProvider)).resolves.toBe(access);
  });
});
