/*
 * Runs DoctorRepositoryImpl against a mocked HTTP server and a fake platform. Each test registers
 * its handlers, calls the repository, then checks what was sent, what came back, or what is left
 * in the shared state: the current doctor and the key-value store. Own-profile calls are expected
 * to change that state, while reading another doctor or getting an unusable answer must leave it
 * alone.
 */
import { setCurrentDoctor } from '../../../../test/session_fixture';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ParsingException } from '../../../../core/network/api_exception';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { TEST_API, testDioClient } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { DoctorService } from '../datasources/remote/doctor_service';
import { DoctorModel } from '../models/doctor_model';
import { DoctorRepositoryImpl } from './doctor_repository_impl';

const server = mswServerForFile();
let fake: FakePlatform;
let repository: DoctorRepositoryImpl;

beforeEach(async () => {
  // The checks that 'doctor' is absent from the store rely on each test starting from a platform
  // installed anew.
  fake = await installFakePlatform();
  repository = new DoctorRepositoryImpl(new DoctorService(testDioClient()));
  setCurrentDoctor(new DoctorModel());
});

describe('updateDoctorProfile', () => {
  // In the last row the arguments are null, so the body is empty, yet the PATCH is still sent.
  // Note the renamed members: specialityId travels as `speciality`, expYears as `exp_years`.
  it.each([
    [
      'every profile field',
      {
        bio: 'Pédiatre à Cotonou',
        currentEstablishment: 'CNHU',
        expYears: 12,
        number: 'ONMB-1234',
        specialityId: 2,
      },
      {
        bio: 'Pédiatre à Cotonou',
        speciality: 2,
        number: 'ONMB-1234',
        exp_years: 12,
        current_establishment: 'CNHU',
      },
    ],
    ['only the availability', { isAvailable: false }, { is_available: false }],
    ['nothing', { bio: null, expYears: null }, {}],
  ])('sends %s and nothing else', async (_, args, body) => {
    // Comparing the whole array with one body also proves that exactly one PATCH was made.
    const sent: unknown[] = [];
    // Both handlers are needed, because a successful PATCH is followed by a GET of the same
    // profile.
    server.use(
      http.patch(`${TEST_API}/api/doctors/5/`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ id: 5 });
      }),
      http.get(`${TEST_API}/api/doctors/5/`, () => HttpResponse.json({ id: 5 })),
    );
    await repository.updateDoctorProfile({ id: 5, ...args });
    expect(sent).toEqual([body]);
  });

  it('makes the re-read profile the current doctor and its stored copy', async () => {
    // The two answers carry different bios, so the result tells which of them was kept.
    server.use(
      http.patch(`${TEST_API}/api/doctors/5/`, () =>
        HttpResponse.json({ id: 5, bio: 'answer', exp_years: 3 }),
      ),
      http.get(`${TEST_API}/api/doctors/5/`, () =>
        HttpResponse.json({ id: 5, bio: 'reread', exp_years: 3, verified: true }),
      ),
    );
    const doctor = await repository.updateDoctorProfile({ id: 5, bio: 'x' });
    expect(doctor).toMatchObject({ id: 5, bio: 'reread', verified: true });
    // This compares identity: the returned object itself is the current doctor, not an equal copy.
    expect(DoctorModel.doctor).toBe(doctor);
    expect(JSON.parse(fake.keyValueStore.getString('doctor')!)).toMatchObject({ bio: 'reread' });
  });

  it('keeps the answer when the re-read fails', async () => {
    server.use(
      http.patch(`${TEST_API}/api/doctors/5/`, () => HttpResponse.json({ id: 5, bio: 'answer' })),
      http.get(`${TEST_API}/api/doctors/5/`, () => HttpResponse.json({}, { status: 500 })),
    );
    expect(await repository.updateDoctorProfile({ id: 5, bio: 'x' })).toMatchObject({
      bio: 'answer',
    });
    // The first answer was stored before the re-read began, which is why it is still there after
    // the 500.
    expect(JSON.parse(fake.keyValueStore.getString('doctor')!)).toEqual({ id: 5, bio: 'answer' });
  });

  it('refuses a success answer without a profile and changes nothing', async () => {
    setCurrentDoctor(new DoctorModel({ id: 5, bio: 'before' }));
    // The status is 200 but an array is no profile object. The exception is thrown before anything
    // is stored, so the current doctor and the store stay as they were.
    server.use(http.patch(`${TEST_API}/api/doctors/5/`, () => HttpResponse.json([1, 2])));
    // Holding the promise lets two assertions look at one call; calling again would send a second
    // PATCH.
    const failure = repository.updateDoctorProfile({ id: 5, bio: 'x' });
    await expect(failure).rejects.toBeInstanceOf(ParsingException);
    await expect(failure).rejects.toThrow('Impossible de mettre a jour le profil medecin.');
    expect(DoctorModel.doctor.bio).toBe('before');
    expect(fake.keyValueStore.containsKey('doctor')).toBe(false);
  });
});

describe('findDoctorProfileForUser', () => {
  // An entry's user may be an object with an id or a bare id. For '7' the first entry (user 8) is
  // passed over and the second (user 7) matches, giving doctor 4. A bare array gives null because
  // the list is read from "results" only.
  it.each([
    [
      'the entry whose user is the id',
      {
        results: [
          { id: 3, user: { id: 8 } },
          { id: 4, user: 7 },
        ],
      },
      4,
    ],
    ['nothing for an empty list', { results: [] }, null],
    ['nothing for a bare array', [{ id: 4, user: 7 }], null],
  ])('gives %s', async (_, body, expected) => {
    const asked: string[] = [];
    server.use(
      http.get(`${TEST_API}/api/doctors/`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('id') ?? '');
        return HttpResponse.json(body);
      }),
    );
    // Id 99 marks the doctor held before the call: it must survive a lookup that finds nothing and
    // give way to id 4 when one is found.
    setCurrentDoctor(new DoctorModel({ id: 99 }));
    const found = await repository.findDoctorProfileForUser('7');
    expect(asked).toEqual(['7']);
    expect(found?.id ?? null).toBe(expected);
    expect(DoctorModel.doctor.id).toBe(expected ?? 99);
  });
});

describe('findDoctorById', () => {
  it('reads another doctor as sent, leaving the current doctor and its stored copy alone', async () => {
    setCurrentDoctor(new DoctorModel({ id: 5, bio: 'Généraliste', verified: true }));
    server.use(
      http.get(`${TEST_API}/api/doctors/8/`, () => HttpResponse.json({ id: 8, number: 'ONMB-8' })),
    );
    // Had the signed-in doctor served as base, his bio and `verified: true` would show up here and
    // break the equality.
    expect(await repository.findDoctorById(8)).toEqual(
      new DoctorModel({ id: 8, number: 'ONMB-8' }),
    );
    expect(DoctorModel.doctor).toMatchObject({ id: 5, bio: 'Généraliste' });
    expect(fake.keyValueStore.containsKey('doctor')).toBe(false);
  });
});

describe('availability answers, refused requests and documents', () => {
  it.each([
    [200, true],
    [201, true],
  ])('counts an availability answer of %i as done, sending the answer', async (status) => {
    const sent: unknown[] = [];
    server.use(
      http.post(`${TEST_API}/api/consultations/14/confirm-availability/`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({}, { status });
      }),
    );
    // The result is true although the doctor declined: it says that the answer was delivered, not
    // what it was.
    expect(await repository.confirmDoctorAvailabilityIfPossible(14, false)).toBe(true);
    expect(sent).toEqual([{ accept: false }]);
  });

  // 204 is a success in HTTP, but the repository accepts 200 and 201 only.
  it('refuses an availability answer of 204', async () => {
    server.use(
      http.post(
        `${TEST_API}/api/consultations/14/confirm-availability/`,
        () => new HttpResponse(null, { status: 204 }),
      ),
    );
    await expect(repository.confirmDoctorAvailabilityIfPossible(14, true)).rejects.toThrow(
      'Impossible de confirmer la disponibilite medecin.',
    );
  });

  it('loads the stored refused ids 12, x and 7 as 12 and 7, and stores them back as texts', async () => {
    await fake.keyValueStore.setStringList('refused_consultations', ['12', 'x', '7']);
    const ids = repository.loadRefusedConsultationIds();
    expect([...ids]).toEqual([12, 7]);
    // A Set keeps insertion order, so adding 30 to 12 and 7 is stored as '12', '7', '30'. The
    // unreadable 'x' is gone from the list after this save.
    await repository.saveRefusedConsultationIds(new Set([...ids, 30]));
    expect(fake.keyValueStore.getStringList('refused_consultations')).toEqual(['12', '7', '30']);
  });

  // The first body is a bare array, the others are objects. Of its four entries 'x' has no
  // readable id and 'junk' is no object, so ids 4 and 5 remain. A missing type reads as an empty
  // text and a missing status as 'pending'.
  it.each([
    [
      'skips an entry without a readable id and reads an integer text',
      [{ id: 'x', document_type: 'cv' }, { id: '4', document_type: 'diploma' }, 'junk', { id: 5 }],
      [
        { id: 4, documentType: 'diploma', status: 'pending' },
        { id: 5, documentType: '', status: 'pending' },
      ],
    ],
    [
      'reads "results"',
      { results: [{ id: 1, status: 'approved', file: '/m/1.pdf' }] },
      [{ id: 1, status: 'approved' }],
    ],
    ['gives nothing for a text "results"', { results: 'none' }, []],
    ['gives nothing for an object without "results"', { count: 0 }, []],
  ])('documents: %s', async (_, body, expected) => {
    server.use(http.get(`${TEST_API}/api/doctor-documents/`, () => HttpResponse.json(body)));
    const documents = await repository.fetchDoctorDocuments();
    // The length check is what tests the empty cases, since the loop below asserts nothing when no
    // document is expected. It also catches surplus documents.
    expect(documents).toHaveLength(expected.length);
    expected.forEach((doc, i) => expect(documents[i]).toMatchObject(doc));
  });
});
