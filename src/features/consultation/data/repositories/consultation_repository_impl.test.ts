/*
 * Runs the consultation repository with its real services against mocked HTTP routes and a fake
 * platform store. Each test registers the answers it needs, calls the repository, then checks the
 * result, the requests that were sent or the stored keys. Tokens, the current consultation and the
 * user are set afresh before each test, because they live outside the repository and would
 * otherwise carry over.
 */
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentAccessToken } from '../../../../core/network/access_token';
import { NotFoundException, ParsingException } from '../../../../core/network/api_exception';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { localFiles } from '../../../../core/platform/local_files';
import { TEST_API, testDioClient } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { setCurrentUser } from '../../../../test/session_fixture';
import { UserModel } from '../../../user/user_dependencies';
import { ConsultationWaitingSession } from '../../domain/entities/consultation_waiting_session';
import { ConsultationFilesService } from '../datasources/remote/consultation_files_service';
import { ConsultationService } from '../datasources/remote/consultation_service';
import { ConsultationModel } from '../models/consultation_model';
import { SpecialityModel } from '../models/speciality_model';
import { ConsultationRepositoryImpl } from './consultation_repository_impl';

const server = mswServerForFile();
let fake: FakePlatform;
let repository: ConsultationRepositoryImpl;

beforeEach(async () => {
  // The refresh test relies on these tokens: 'old' is the one answered with 401, and 'r-1' must
  // appear in the refresh request.
  fake = await installFakePlatform({ secure: { access: 'old', refresh: 'r-1' } });
  setCurrentAccessToken('old');
  const client = testDioClient();
  repository = new ConsultationRepositoryImpl(
    new ConsultationService(client),
    new ConsultationFilesService(client),
  );
  // Puts a consultation without an id in place, so the creation test can show that the repository
  // leaves the current one alone.
  ConsultationOwner.fetched(new ConsultationModel());
  // This id is the one expected in the "user" field of an upload form.
  setCurrentUser(new UserModel({ id: '2' }));
});

/** Records the bodies sent to one route and answers each with the next of `answers`. */
function route(
  method: 'get' | 'post' | 'delete',
  path: string,
  ...answers: (() => Response)[]
): unknown[] {
  // The returned array is filled as requests arrive, so a test may hold it before calling the
  // repository and read it afterwards.
  const sent: unknown[] = [];
  server.use(
    http[method](`${TEST_API}${path}`, async ({ request }) => {
      const type = request.headers.get('content-type') ?? '';
      // GET and DELETE are recorded by their query string; other bodies are read as JSON or form
      // data according to the content type.
      sent.push(
        method === 'get' || method === 'delete'
          ? new URL(request.url).search
          : type.includes('json')
            ? await request.json()
            : await request.formData(),
      );
      // The request was pushed just before, so the first one has length 1 and takes index 0. With
      // two answers a third request gives min(3, 2) - 1 = 1, so the last answer repeats. Answers
      // are functions because a Response body can be read only once, and at least one must be
      // passed.
      return (answers[Math.min(sent.length, answers.length) - 1] ?? answers[0]!)();
    }),
  );
  return sent;
}

/**
 * Shared valid arguments; tests spread them and override the field under study.
 */
const creation = {
  date: '2030-06-12',
  latitude: '6.3605',
  longitude: '2.41504',
  otherPlace: 'Fidjrossè',
  otherSymptoms: 'Frissons',
  period: 'matin',
  place: 'mon_domicile',
  profileId: 1,
  specialityId: 3,
  time: '09:00:00',
  type: 'domicile',
};

describe('creating and selecting', () => {
  it('sends the creation body in key order with coordinates of 5 decimals', async () => {
    const sent = route('post', '/api/consultations/', () =>
      HttpResponse.json(
        { data: { consultation: { id: 14, status: 'PENDING_VELMO' } } },
        { status: 201 },
      ),
    );
    // One coordinate is valid and the other is not: '6.3605' is sent as '6.36050', while 'abc' is
    // sent as empty text.
    const created = await repository.createConsultation({ ...creation, longitude: 'abc' });
    // Comparing the serialised text checks the key order too, which toEqual on objects would
    // ignore.
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        type: 'domicile',
        specialty: 3,
        other_symptoms: 'Frissons',
        place: 'mon_domicile',
        other_place: 'Fidjrossè',
        date: '2030-06-12',
        time: '09:00:00',
        profile: 1,
        latitude: '6.36050',
        longitude: '',
        period: 'matin',
      }),
    );
    // The consultation nested under "data" then "consultation" is the answer.
    expect(created.id).toBe(14);
    // Returned to the caller, which makes it current: the data layer holds nothing.
    expect(ConsultationModel.consultation.id).toBeUndefined();
  });

  it('refuses a creation answer whose object holds no consultation', async () => {
    // The null id does not count as an id, and the object under "data" holds none either, so the
    // search ends with nothing despite the 201.
    route('post', '/api/consultations/', () =>
      HttpResponse.json({ id: null, data: {} }, { status: 201 }),
    );
    // Both expectations await the same promise, so only one creation request is made.
    const failure = repository.createConsultation(creation);
    await expect(failure).rejects.toBeInstanceOf(ParsingException);
    await expect(failure).rejects.toThrow('Impossible de creer la consultation.');
  });

  it('sends an unparsable selection coordinate as given, and refetches on an empty answer', async () => {
    // An empty object with status 200 is a success without a consultation, which sends the
    // repository to the GET route below.
    const sent = route('post', '/api/consultations/14/select-doctor/', () =>
      HttpResponse.json({}, { status: 200 }),
    );
    const fetched = route('get', '/api/consultations/14/', () =>
      HttpResponse.json({ id: 14, status: 'DOCTOR_SELECTED' }),
    );
    const chosen = await repository.chooseDoctor({
      ...creation,
      id: 14,
      doctorId: 1,
      latitude: 'abc',
      longitude: '2.41504',
    });
    // The selection body carries neither specialty nor profile, although the spread arguments
    // contain both, and doctor_id comes last.
    expect(Object.keys(sent[0] as object)).toEqual([
      'type',
      'other_symptoms',
      'place',
      'other_place',
      'date',
      'time',
      'latitude',
      'longitude',
      'period',
      'doctor_id',
    ]);
    // Here 'abc' is kept as typed, whereas creation turns it into empty text.
    expect(sent[0]).toMatchObject({ latitude: 'abc', longitude: '2.41504', doctor_id: 1 });
    expect(fetched).toHaveLength(1);
    expect(chosen.status).toBe('DOCTOR_SELECTED');
  });

  it('links the ids 3, 0, 3, 5 in one request of two, and nothing for consultation 0', async () => {
    const sent = route('post', '/api/consultation-symptoms/', () =>
      HttpResponse.json([], { status: 201 }),
    );
    // Id 0 is dropped and the second 3 is a duplicate, leaving 3 and 5. The call for consultation
    // 0 also returns true, yet adds no request to the recorded list.
    expect(await repository.linkConsultationSymptoms(14, [3, 0, 3, 5])).toBe(true);
    expect(await repository.linkConsultationSymptoms(0, [3])).toBe(true);
    expect(sent).toEqual([
      [
        { consultation: 14, symptom: 3 },
        { consultation: 14, symptom: 5 },
      ],
    ]);
  });

  it.each([
    [200, true],
    [202, true],
    [204, true],
  ])('cancels on %i', async (status) => {
    // A 204 response may not have a body, and constructing one with JSON would throw, so that case
    // is built separately.
    route('delete', '/api/consultations/14/', () =>
      status === 204
        ? new HttpResponse(null, { status })
        : HttpResponse.json({ ok: true }, { status }),
    );
    expect(await repository.cancelConsultationIfPossible(14)).toBe(true);
  });

  // The message comes from the answer's "detail", not from the repository's own text: the client
  // rejects the 409 before the repository looks at the status.
  it('lets a refused cancellation through as the shared client failure', async () => {
    route('delete', '/api/consultations/14/', () =>
      HttpResponse.json({ detail: 'Conflit' }, { status: 409 }),
    );
    await expect(repository.cancelConsultationIfPossible(14)).rejects.toThrow('Conflit');
  });
});

describe('reading', () => {
  it('turns a tolerated 404 into "Consultation introuvable."', async () => {
    route('get', '/api/consultations/9/', () =>
      HttpResponse.json({ detail: 'x' }, { status: 404 }),
    );
    // The second argument asks for a 404 to be tolerated, so the response reaches the repository,
    // which raises its own French message instead of the server's 'x'.
    const failure = repository.findConsultation(9, true);
    await expect(failure).rejects.toBeInstanceOf(NotFoundException);
    await expect(failure).rejects.toMatchObject({
      message: 'Consultation introuvable.',
      statusCode: 404,
    });
  });

  it('refreshes the token on a 401 in tolerant mode and reads the replayed answer', async () => {
    const refreshes = route('post', '/v1/auth/refresh', () => HttpResponse.json({ access: 'new' }));
    // The route answers by the authorization header: the old token gets a 401, and only a request
    // replayed with the refreshed token gets the consultation.
    server.use(
      http.get(`${TEST_API}/api/consultations/9/`, ({ request }) =>
        request.headers.get('authorization') === 'JWT new'
          ? HttpResponse.json({ id: 9, status: 'BROADCAST' })
          : HttpResponse.json({ detail: 'expired' }, { status: 401 }),
      ),
    );
    expect((await repository.findConsultation(9, true)).status).toBe('BROADCAST');
    // A single entry proves that one refresh was enough.
    expect(refreshes).toEqual([{ refresh: 'r-1' }]);
  });

  // All three answers have status 200, so the shape of the body alone decides between an empty
  // result and a ParsingException.
  it.each([
    ['an HTML page', () => new HttpResponse('<html>Maintenance</html>', { status: 200 })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['an empty list', () => HttpResponse.json({ results: [] })],
  ])('reads the consultation list answered with %s', async (name, answer) => {
    route('get', '/api/consultations/', answer);
    const list = repository.listConsultations();
    if (name === 'an empty list') await expect(list).resolves.toEqual([]);
    else
      await expect(list).rejects.toMatchObject({
        name: 'ParsingException',
        message: 'Impossible de charger les consultations.',
      });
  });

  it('fails on a speciality answer given as a bare array, keeping the catalogue it had', async () => {
    // A known catalogue is set first, so the final expectation can tell "left untouched" from
    // "emptied by the failure".
    SpecialityModel.specialities = [new SpecialityModel({ id: 1 })];
    route('get', '/api/specialties', () => HttpResponse.json([{ id: 2, name: 'Pédiatre' }]));
    await expect(repository.listSpecialities()).rejects.toThrow(
      'Impossible de charger les specialites.',
    );
    expect(SpecialityModel.specialities.map((s) => s.id)).toEqual([1]);
  });

  it('replaces the catalogue and its cache from "results", skipping what is no object', async () => {
    route('get', '/api/specialties', () =>
      HttpResponse.json({ results: [{ id: 3, name: 'Cardiologue', color: '#112233' }, 'junk'] }),
    );
    expect((await repository.listSpecialities()).map((s) => s.name)).toEqual(['Cardiologue']);
    // The cache holds the parsed records, not the server's text: '#112233' is stored as
    // '0xFF112233', and the 'junk' entry is gone.
    expect(JSON.parse(fake.keyValueStore.getString('specialities')!)).toEqual([
      expect.objectContaining({ id: 3, name: 'Cardiologue', color: '0xFF112233' }),
    ]);
  });
});

describe('voice notes', () => {
  it('stops at the first refused upload; each form names the consultation, tag, uploader and file', async () => {
    // The upload takes paths, so each file must exist in the local file store first.
    for (const name of ['a.m4a', 'b.m4a', 'c.m4a'])
      localFiles().put(`/tmp/${name}`, new Blob([name]));
    // The first upload succeeds and the second is refused. A third request would also be recorded,
    // so a length of 2 shows that c.m4a was never sent.
    const sent = route(
      'post',
      '/api/uploaded-files/',
      () => HttpResponse.json({ id: 1 }, { status: 201 }),
      () => HttpResponse.json({ detail: 'Refusé' }, { status: 400 }),
    );
    await expect(
      repository.uploadConsultationVoiceNotes(14, ['/tmp/a.m4a', '/tmp/b.m4a', '/tmp/c.m4a']),
    ).rejects.toThrow('Refusé');
    expect(sent).toHaveLength(2);
    const first = sent[0] as FormData;
    expect([...first.keys()]).toEqual(['consultation', 'tag', 'user', 'file']);
    expect(first.get('user')).toBe('2');
  });
});

describe('waiting session', () => {
  it('reads back what it wrote, and clears a garbage start text', async () => {
    // Months count from zero, so 5 is June. The 250 milliseconds check that the stored text keeps
    // the fraction.
    const startedAt = new Date(2030, 5, 12, 9, 30, 15, 250);
    await repository.saveWaitingSession(
      new ConsultationWaitingSession({ consultationId: 14, startedAt, doctorsReady: true }),
    );
    expect(await repository.loadWaitingSession()).toEqual(
      new ConsultationWaitingSession({
        consultationId: 14,
        startedAt,
        doctorsReady: true,
        fallbackToMap: false,
      }),
    );
    // Only the start text is spoiled while the id stays valid, so loading gets past the id check
    // and fails on the date. It then removes all the session's keys, not just the bad one.
    await fake.keyValueStore.setString('waiting_session_started_at', 'garbage');
    expect(await repository.loadWaitingSession()).toBeNull();
    expect(fake.keyValueStore.keys().filter((k) => k.startsWith('waiting_session'))).toEqual([]);
  });

  it('writes nothing without an id', async () => {
    // The date is valid, so the id of 0 alone must stop the save before its first write.
    await repository.saveWaitingSession(
      new ConsultationWaitingSession({ consultationId: 0, startedAt: new Date() }),
    );
    expect(fake.keyValueStore.keys()).toEqual([]);
  });
});
