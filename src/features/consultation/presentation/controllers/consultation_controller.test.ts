/*
 * Exercises the consultation controller over the real use cases, repository and services, with
 * only the HTTP answers, the platform and the connectivity check replaced. The first group follows
 * requests to the server and checks the returned flag, the message, the current consultation and
 * how many posts went out. The second checks the choices kept while a request is being filled in,
 * and the last that they vanish when the account changes. Much of the state is static and shared
 * between controllers, so it is reset before each test.
 */
import { currentAccount } from '../../../../core/query/account_key';
import { consultationKeys } from '../../../../core/query/consultation_keys';
import { queryClientOf } from '../../../../core/query/query_client';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../../../core/network/api_exception';
import {
  consultationListsRefreshed,
  seedConsultationLists,
} from '../../../../test/consultation_lists';
import { rootRef } from '../../../../core/providers/root_ref';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { accountChanged } from '../../../../core/session/account_scope';
import { TEST_API, testDioClient } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { setCurrentUser } from '../../../../test/session_fixture';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { UserModel } from '../../../user/user_dependencies';
import { ConsultationFilesService } from '../../data/datasources/remote/consultation_files_service';
import { ConsultationService } from '../../data/datasources/remote/consultation_service';
import { ConsultationRepositoryImpl } from '../../data/repositories/consultation_repository_impl';
import { AddressType, ConsultationModel } from '../../domain/entities/consultation_model';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import { SymptomModel } from '../../domain/entities/symptom_model';
import { ConsultationUseCases } from '../../domain/usecases/consultation_use_cases';
import { consultationFlowStateProvider } from '../providers/consultation_flow_state_provider';
import { ConsultationController } from './consultation_controller';
import { MapController } from './map_controller';

const server = mswServerForFile();
/**
 * Read by the connectivity check at each call, so a test can go offline after the controller is
 * built.
 */
let online = true;
let controller: ConsultationController;

/**
 * Assembles the production chain down to the HTTP client, so the tests also cover how JSON is read
 * and how statuses become messages.
 */
function build(): ConsultationController {
  const client = testDioClient();
  const useCases = new ConsultationUseCases(
    new ConsultationRepositoryImpl(
      new ConsultationService(client),
      new ConsultationFilesService(client),
    ),
  );
  return new ConsultationController(
    () => useCases,
    async () => {
      // Thrown before any request leaves, which is why the offline row expects a count of 0 and
      // not a failed post.
      if (!online) throw NetworkException.noInternet();
    },
  );
}

beforeEach(async () => {
  await installFakePlatform();
  online = true;
  setCurrentUser(new UserModel({ id: '2', latitude: '6.3654', longitude: '2.4183' }));
  // The current consultation, its id and the not-found mark live in static members that outlast a
  // controller. Without these resets a test would start with the id 14 or 9 left by an earlier
  // one.
  ConsultationOwner.fetched(new ConsultationModel());
  ConsultationOwner.follow(0);
  ConsultationModel.currentConsultationNotFound = false;
  controller = build();
});

/** A request ready to send: profile, speciality and two chips. */
function readyRequest(c = controller): void {
  // The default parameter is evaluated at each call, so this is the controller built for the
  // running test; the account test passes its own.
  c.changeTypeConsultation('domicile');
  c.changeProfilConsultation(new ProfilSanteModel({ id: 1 }));
  c.changeSpecialityConsultation(new SpecialityModel({ id: 3, name: 'Cardiologue' }));
  // Both chips carry an id, which gives the linking request something to send.
  c.toggleSymptome(new SymptomModel({ id: 1, name: 'Fièvre' }));
  c.toggleSymptome(new SymptomModel({ id: 2, name: 'Toux' }));
}

/**
 * Bodies of the posts in order of arrival. The arrays are live: a test keeps the object and sees
 * later requests appear in it.
 */
interface Backend {
  created: unknown[];
  linked: unknown[];
}

/** The creation road; `linkStatuses` answers the linking requests in turn. */
function backend({
  createdId = 14 as number | null,
  fetchStatus = 200,
  linkStatuses = [201],
} = {}): Backend {
  // Fetches by id are answered below but not recorded, so the counts cover creations and linkings
  // only.
  const seen: Backend = { created: [], linked: [] };
  server.use(
    http.post(`${TEST_API}/api/consultations/`, async ({ request }) => {
      seen.created.push(await request.json());
      // A null id passes through as it is, which plays a server that accepts the request without
      // naming it.
      return HttpResponse.json({ id: createdId, status: 'PENDING_VELMO' }, { status: 201 });
    }),
    http.get(`${TEST_API}/api/consultations/:id/`, ({ params }) =>
      fetchStatus === 200
        ? HttpResponse.json({ id: Number(params.id), status: 'PENDING_VELMO' })
        : HttpResponse.json({ detail: 'Introuvable' }, { status: fetchStatus }),
    ),
    http.post(`${TEST_API}/api/consultation-symptoms/`, async ({ request }) => {
      seen.linked.push(await request.json());
      // The body is pushed first, so the length is at least 1 here. With [400, 201] the first
      // linking takes index 0 and gets 400, the second takes index 1 and gets 201, and a third
      // stays on index 1, the last status repeating.
      const status = linkStatuses[Math.min(seen.linked.length, linkStatuses.length) - 1]!;
      return HttpResponse.json(status < 300 ? [] : { detail: 'Symptôme refusé' }, { status });
    }),
  );
  return seen;
}

describe('operations', () => {
  // Rows hold functions rather than results because the table is built before beforeEach has
  // assigned a controller. A row's requests figure adds creations and linkings.
  it.each([
    {
      name: 'a request without a profile sends nothing',
      // Only the speciality is set; the missing profile has to stop the request before the
      // network.
      prepare: () => controller.changeSpecialityConsultation(new SpecialityModel({ id: 3 })),
      run: () => controller.addConsultation(),
      result: false,
      message: "Une erreur est survenue au cours de l'opération !",
      currentId: 0,
      requests: 0,
    },
    {
      name: 'a created request is linked and reported',
      // Two requests for two chips: one creation, then a single linking call that covers both
      // symptoms.
      prepare: () => readyRequest(),
      run: () => controller.addConsultation(),
      result: true,
      message: 'Votre demande de consultation a bien été envoyée !',
      currentId: 14,
      requests: 2,
    },
    {
      name: 'a creation answered without id',
      // With no id there is nothing to link to, so the count stays at 1 and no consultation
      // becomes current.
      prepare: () => readyRequest(),
      backend: { createdId: null },
      run: () => controller.addConsultation(),
      result: false,
      message: 'Une erreur est survenue',
      currentId: 0,
      requests: 1,
    },
    {
      name: 'a creation whose refetch meets a 404 links nothing',
      // The post succeeds but reading the new consultation back gives 404. The id 14 must not stay
      // current, and no symptoms may be linked to it.
      prepare: () => readyRequest(),
      backend: { fetchStatus: 404 },
      run: () => controller.addConsultation(),
      result: false,
      message: "Impossible d'envoyer demande de consultation !",
      currentId: 0,
      requests: 1,
      notFound: true,
    },
    {
      name: 'offline, nothing is sent',
      prepare: () => {
        // The request is complete, so being offline is the one reason left for sending nothing.
        readyRequest();
        online = false;
      },
      run: () => controller.addConsultation(),
      result: false,
      message: "n'arrive pas à se connecter",
      currentId: 0,
      requests: 0,
    },
    {
      name: 'a fetch of a missing consultation forgets it without a message',
      prepare: () => {
        // Following 9 first makes the forgetting visible: the current id has to drop from 9 to 0.
        ConsultationOwner.follow(9);
      },
      backend: { fetchStatus: 404 },
      run: () => controller.getConsultation(9),
      result: false,
      message: '',
      currentId: 0,
      requests: 0,
      notFound: true,
    },
    {
      name: 'a silent fetch leaves the message alone',
      // A known text is put in place so that any overwriting by the failed silent fetch would
      // show.
      prepare: () => controller.changeMessage('avant'),
      backend: { fetchStatus: 500 },
      run: () => controller.getConsultation(9, { silent: true }),
      result: false,
      message: 'avant',
      currentId: 0,
      requests: 0,
    },
  ])('$name', async (row) => {
    // Handlers go in before prepare and run. Rows without a backend entry pass undefined, which
    // selects the default answers.
    const seen = backend(row.backend);
    row.prepare();
    expect(await row.run()).toBe(row.result);
    expect(controller.message).toContain(row.message);
    expect(ConsultationModel.currentConsultationId).toBe(row.currentId);
    expect(seen.created.length + seen.linked.length).toBe(row.requests);
    // Rows that leave notFound out thereby assert that the mark stays down.
    expect(ConsultationModel.currentConsultationNotFound).toBe(row.notFound ?? false);
    // Checked after failures as well as successes: an operation that ends early must still lower
    // both flags, or the screen would keep showing its loading state.
    expect(controller.state).toMatchObject({ isLoading: false, actionLoading: false });
  });

  // The first submission creates 14 and its linking gets 400, so it reports false but keeps the
  // id. The second finds 14 waiting, skips the creation and links with 201. Creating again here
  // would leave the patient with two consultations for one request.
  it('retries only the linking after a refused one: one creation, two linkings', async () => {
    const seen = backend({ linkStatuses: [400, 201] });
    readyRequest();
    expect(await controller.addConsultation()).toBe(false);
    expect(controller.message).toContain('Symptôme refusé');
    expect(ConsultationModel.currentConsultationId).toBe(14);
    expect(await controller.addConsultation()).toBe(true);
    expect(seen.created).toHaveLength(1);
    expect(seen.linked).toHaveLength(2);
    // Done: the next submission is a new request.
    await controller.addConsultation();
    expect(seen.created).toHaveLength(2);
  });

  // Marking the notes pending keeps a finished submission open: the repeat returns true without
  // posting, leaving the counts at 1 and 1. Clearing the mark closes it, and the next call creates
  // a second consultation.
  it('a request still waiting for its notes is not created again; once they are sent it is done', async () => {
    const seen = backend();
    readyRequest();
    expect(await controller.addConsultation()).toBe(true);
    controller.markVoiceNotesPending(true);
    expect(await controller.addConsultation()).toBe(true);
    expect(ConsultationModel.currentConsultationId).toBe(14);
    expect([seen.created.length, seen.linked.length]).toEqual([1, 1]);
    controller.markVoiceNotesPending(false);
    await controller.addConsultation();
    expect(seen.created).toHaveLength(2);
  });

  it('keeps isLoading raised until the last of overlapping operations ends', async () => {
    // Each handler parks its resolve function here, so the test decides when an answer leaves.
    const gates: (() => void)[] = [];
    server.use(
      http.get(`${TEST_API}/api/consultations/:id/`, async ({ params }) => {
        await new Promise<void>((resolve) => gates.push(resolve));
        return HttpResponse.json({ id: Number(params.id) });
      }),
      http.get(`${TEST_API}/api/consultations/`, async () => {
        await new Promise<void>((resolve) => gates.push(resolve));
        return HttpResponse.json([]);
      }),
    );
    const one = controller.getConsultation(1);
    const list = controller.getConsultations();
    // Both requests must be inside their handlers before a gate is opened; until then gates[0] or
    // gates[1] may not exist.
    await expect.poll(() => gates.length).toBe(2);
    expect(controller.isLoading).toBe(true);
    // The single fetch has to hold the first gate, otherwise awaiting it on the next line would
    // wait on a gate still shut.
    gates[0]!();
    await one;
    // A flag simply set to false at the end of each operation would already be down here, although
    // the list is still loading.
    expect(controller.isLoading).toBe(true);
    gates[1]!();
    await list;
    expect(controller.isLoading).toBe(false);
  });

  it('refuses a map selection outside a broadcast, sending nothing', async () => {
    const selected: unknown[] = [];
    server.use(
      http.get(`${TEST_API}/api/consultations/5/`, () =>
        HttpResponse.json({ id: 5, status: 'PENDING_VELMO' }),
      ),
      http.post(`${TEST_API}/api/consultations/5/select-doctor/`, () => {
        // The body does not matter; one entry is enough to prove that the selection was posted.
        selected.push(1);
        return HttpResponse.json({});
      }),
    );
    // The consultation reads back as PENDING_VELMO, so the refusal rests on the server's current
    // status and not on anything held locally.
    expect(await controller.selectDoctor(5, 1)).toBe(false);
    expect(controller.message).toMatch(/^La sélection sur la carte/);
    expect(selected).toEqual([]);
  });

  it.each([
    ['a fetch', () => controller.getConsultation(5), 'fetched'],
    ['a selection', () => controller.selectDoctor(5, 1), 'selected'],
    ['a doctor list', () => controller.getDoctorListAccepted(5), 'fetched'],
  ] as const)(
    '%s makes what the server answered the current consultation',
    async (_, run, note) => {
      // The fetch answers BROADCAST because the selection is refused in other states. The two
      // answers carry different notes, so the final record shows which one was kept: after a
      // selection it must be the post's, not the earlier read.
      server.use(
        http.get(`${TEST_API}/api/consultations/5/`, () =>
          HttpResponse.json({ id: 5, status: 'BROADCAST', other_symptoms: 'fetched' }),
        ),
        http.post(`${TEST_API}/api/consultations/5/select-doctor/`, () =>
          HttpResponse.json({ id: 5, status: 'DOCTOR_SELECTED', other_symptoms: 'selected' }),
        ),
      );
      expect(await run()).toBe(true);
      expect(ConsultationModel.consultation).toMatchObject({ id: 5, otherSymptoms: note });
    },
  );

  it.each([
    ['cancelled', 204, true, 1],
    ['refused', 409, false, 0],
  ] as const)(
    'a request %s reloads the home and appointment lists only when it went',
    async (_, status, done, moved) => {
      // A 204 answer may not carry a body, hence the null instead of a JSON object.
      server.use(
        http.delete(`${TEST_API}/api/consultations/6/`, () =>
          status === 204
            ? new HttpResponse(null, { status })
            : HttpResponse.json({ detail: 'Non' }, { status }),
        ),
        http.get(`${TEST_API}/api/consultations/`, () => HttpResponse.json([])),
        http.get(`${TEST_API}/api/consultations/upcoming/`, () => HttpResponse.json([])),
      );
      seedConsultationLists(rootRef);
      expect(await controller.cancelConsultation(6)).toBe(done);
      // One figure for each of the two lists: both 1 after the 204, both 0 after the 409, since a
      // refused cancellation changed nothing worth reloading.
      expect(consultationListsRefreshed(rootRef)).toEqual([moved, moved]);
    },
  );

  it('a created request is the current one, as the server gave it back', async () => {
    readyRequest();
    backend();
    expect(await controller.addConsultation()).toBe(true);
    expect(ConsultationModel.consultation).toMatchObject({ id: 14, status: 'PENDING_VELMO' });
    expect(ConsultationModel.currentConsultationId).toBe(14);
  });
});

describe('flow state', () => {
  it('toggling a chip twice leaves chips and ids as they were; a chip without id matches by name', () => {
    const fever = new SymptomModel({ id: 1, name: 'Fièvre' });
    controller.toggleSymptome(fever);
    // Same id under another name still removes the first chip, so the id decides when there is
    // one.
    controller.toggleSymptome(new SymptomModel({ id: 1, name: 'Autre nom' }));
    // Without an id the name is compared, and a separate but equal object on the next line has to
    // take this chip off again.
    controller.toggleSymptome(new SymptomModel({ name: 'Vertiges', description: 'd' }));
    controller.toggleSymptome(new SymptomModel({ name: 'Vertiges', description: 'd' }));
    expect(controller.symptomes).toEqual([]);
    expect([...controller.selectedSymptomIdSet]).toEqual([]);
  });

  // Soir moves 9:00 to 19:00, while Matin already fits 9:00. Nuit shows that a label may be stored
  // without moving the time.
  it.each([
    ['Matin', { hour: 9, minute: 0 }, { hour: 9, minute: 0 }],
    ['Soir', { hour: 9, minute: 0 }, { hour: 19, minute: 0 }],
    ['Nuit', { hour: 9, minute: 0 }, { hour: 9, minute: 0 }],
  ])('changePeriod(%s) from %j gives %j', (label, from, to) => {
    // The time comes first because changePeriod starts from the time already chosen.
    controller.changeTime(from);
    controller.changePeriod(label);
    expect(controller.state).toMatchObject({ period: label, rdvTime: to });
  });

  // Pins both sides of each boundary: noon opens the afternoon, 19:00 still belongs to it, and one
  // minute later is evening.
  it.each([
    [{ hour: 11, minute: 59 }, 'matin'],
    [{ hour: 12, minute: 0 }, 'apres_midi'],
    [{ hour: 19, minute: 0 }, 'apres_midi'],
    [{ hour: 19, minute: 1 }, 'soir'],
  ])('_periodForTime(%j) is %s', (time, code) => {
    expect(controller._periodForTime(time)).toBe(code);
  });

  it('a home address becomes the map position and the current user’s coordinates', () => {
    // The blanks around the address are deliberate; the state must hold it trimmed.
    controller.applyHomeAddress('  Rue 12, Fidjrossè ', 6.3567, 2.3602);
    expect(MapController.selectedGlobalPosition).toEqual({ latitude: 6.3567, longitude: 2.3602 });
    // Coordinates become text on the user, and the id 2 has to survive the update.
    expect([UserModel.user.id, UserModel.user.latitude, UserModel.user.longitude]).toEqual([
      '2',
      '6.3567',
      '2.3602',
    ]);
    // Copying the user by object spread would keep the fields but lose the class, and with it the
    // methods.
    expect(UserModel.user).toBeInstanceOf(UserModel);
    expect(controller.state).toMatchObject({
      myHome: AddressType.domicile,
      homeAddress: 'Rue 12, Fidjrossè',
    });
  });

  it('a placeholder address changes nothing, not even the map position', () => {
    const before = MapController.selectedGlobalPosition;
    controller.changeMyAdress(AddressType.hotel);
    controller.setPlaceAddress('  Position sélectionnée ', 1, 1);
    // Compares by reference, so even replacing the position with an equal copy would fail.
    expect(MapController.selectedGlobalPosition).toBe(before);
    expect(controller.state.hotelAddress).toBe('');
  });

  it('sends the hotel field text when the hotel has no stored address', async () => {
    const seen = backend();
    readyRequest();
    controller.changeMyAdress(AddressType.hotel);
    // Only the field is filled and no address is confirmed through setPlaceAddress, so the request
    // has to fall back on the typed text.
    controller.placeAddressController.text = 'Hôtel du Port';
    await controller.addConsultation();
    expect(seen.created[0]).toMatchObject({ place: 'hotel', other_place: 'Hôtel du Port' });
  });
});

describe('account change', () => {
  it('gives the next account none of what the last one chose', async () => {
    // The provider is read through a store of its own, so that the account change can be applied
    // to exactly this controller.
    const store = createStore();
    const a = store.get(consultationFlowStateProvider);
    readyRequest(a);
    a.symptomsController.text = 'Douleur thoracique';
    a.changeMyAdress(AddressType.hotel);
    a.setPlaceAddress('Hôtel du Lac, Cotonou', 6.35, 2.43);
    ConsultationOwner.follow(14);
    // The key is computed while the first account is signed in, which files the list under that
    // account.
    queryClientOf(rootRef).setQueryData(consultationKeys.open({ account: currentAccount() }), [
      new ConsultationModel({ id: 14 }),
    ]);
    // Proves the seeded list is visible, so that finding it empty later means something.
    expect(ConsultationModel.consultations).toHaveLength(1);

    // The new user is in place before the change is announced, so whatever is rebuilt then already
    // belongs to account 8.
    setCurrentUser(new UserModel({ id: '8' }), rootRef);
    accountChanged(store);

    // Read again from the store instead of reusing the first controller, as a screen would after
    // the change.
    const b = store.get(consultationFlowStateProvider);
    const fresh = createStore().get(consultationFlowStateProvider);
    // A controller from an untouched store serves as the reference, so new state members are
    // compared without editing the test. The appointment date is set to 0 on both sides to keep it
    // out of the comparison.
    expect(JSON.stringify({ ...b.state, rdvDate: 0 })).toBe(
      JSON.stringify({ ...fresh.state, rdvDate: 0 }),
    );
    // Field texts and chip ids are read from the controller itself, apart from the state compared
    // above.
    expect(b.symptomsController.text).toBe('');
    expect(b.placeAddressController.text).toBe('');
    expect([...b.selectedSymptomIdSet]).toEqual([]);
    expect(ConsultationModel.currentConsultationId).toBe(0);
    expect(ConsultationModel.consultations).toEqual([]);
    // The map position is static, so a fresh store says nothing about it and the starting
    // coordinates are written out.
    expect(MapController.selectedGlobalPosition).toEqual({ latitude: 6.3605, longitude: 2.41504 });
  });
});
