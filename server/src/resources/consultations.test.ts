/*
 * Runs the life of a consultation request through the HTTP API: who sees it, how it is created,
 * how a doctor is chosen and answers, and how it is cancelled. A patient client makes a move, and
 * the result is then read back with a separate request, often by the other side, so that stored
 * state is checked and not just the response. Refusals are followed in several tests by a read
 * showing that nothing changed. The control routes set up states directly, and the last group
 * tests those routes themselves. Expected ids rely on the seeded consultations 1 to 6 being fresh
 * in each test.
 */
import { describe, expect, it } from 'vitest';
import {
  DOCTOR,
  PATIENT_WITHOUT_PROFILE,
  PATIENT_WITH_PROFILE,
  standInPerTest,
  type Client,
} from '../test_support.ts';

type Json = Record<string, unknown>;
type Page = { count: number; results: Json[] };

const {
  standIn,
  clients: { koffi, afiavi, doctor },
} = standInPerTest({
  koffi: PATIENT_WITH_PROFILE,
  afiavi: PATIENT_WITHOUT_PROFILE,
  doctor: DOCTOR,
});

/**
 * Control routes are called without a token, so a test can prepare state without signing anyone
 * in.
 */
const control = (path: string, payload: Json) =>
  standIn.anonymous.post(`/__control/${path}`, payload);
/**
 * Keeps the order the server lists them in, so the comparisons with toEqual check the order as
 * well as the members.
 */
const ids = async (who: Client, path = '/api/consultations/') =>
  (await who.get(path)).json<Page>().results.map((c) => c.id);
/**
 * An entry comes in two shapes: one nests the doctor, as in { doctor: { id: 1 } }, and the other
 * carries the doctor's id itself, as in { id: 1 }. Reading the nested id first matters, because an
 * entry with a nested doctor may have an id of its own.
 */
const entryOf = (consultation: Json, doctorId: number) =>
  (consultation.doctors as Json[]).find(
    (e) => (e.doctor === undefined ? e.id : (e.doctor as Json).id) === doctorId,
  );

/** A creation body in the app's key order. */
const creation = (overrides: Json = {}): Json => ({
  type: 'domicile',
  specialty: 1,
  other_symptoms: 'Fièvre depuis hier',
  place: 'mon_domicile',
  other_place: '',
  date: '2031-03-04',
  time: '09:30:00',
  profile: 1,
  latitude: '6.36050',
  longitude: '2.41504',
  period: 'matin',
  ...overrides,
});

/**
 * The place differs from the one consultation 2 starts with, "mon_domicile", so a test can tell
 * whether the selection's details were written to the request.
 */
const selection = (doctorId: number): Json => ({
  type: 'domicile',
  other_symptoms: 'Fièvre',
  place: 'hotel',
  other_place: 'Hôtel du Lac',
  date: '2031-03-05',
  time: '10:00:00',
  latitude: '6.36050',
  longitude: '2.41504',
  period: 'matin',
  doctor_id: doctorId,
});

describe('who sees which consultation', () => {
  it("a patient sees his profiles' consultations, another patient none of them", async () => {
    expect(await ids(koffi)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(await ids(afiavi)).toEqual([]);
    // All three answer 404 and not 403, so another patient does not learn that the consultation
    // exists.
    for (const [method, payload] of [
      ['GET', undefined],
      ['DELETE', undefined],
      ['POST', selection(1)],
    ] as const) {
      const url =
        method === 'POST' ? '/api/consultations/2/select-doctor/' : '/api/consultations/2/';
      expect((await afiavi.send(method, url, payload)).status).toBe(404);
    }
    // The refused DELETE and selection must have had no effect: the request is still there and
    // still broadcast.
    expect((await koffi.get('/api/consultations/2/')).json()).toMatchObject({
      status: 'BROADCAST',
    });
  });

  it('a doctor sees those he is in, broadcasts of his speciality and those meant for him', async () => {
    const made = async (payload: Json) =>
      (
        await control('consultations', { username: PATIENT_WITH_PROFILE.username, ...payload })
      ).json().id as number;
    // The four requests differ in what should let the doctor in: a broadcast in speciality 1, one
    // in speciality 2, a pending request meant for him and a pending one meant for nobody. Just
    // the first and third may reach him.
    const broadcastHis = await made({ status: 'BROADCAST', specialty: 1 });
    const broadcastOther = await made({ status: 'BROADCAST', specialty: 2 });
    const intended = await made({ status: 'PENDING_VELMO', intended_internal_doctor: 1 });
    const pending = await made({ status: 'PENDING_VELMO' });

    const seen = await ids(doctor);
    expect(seen).toEqual([2, 3, 4, 5, 6, broadcastHis, intended]);
    // Leaving a request out of the list is not enough; asking for it by id must fail too.
    for (const hidden of [1, broadcastOther, pending]) {
      expect((await doctor.get(`/api/consultations/${hidden}/`)).status).toBe(404);
    }
  });

  it('splits past and upcoming by date, closed requests out of the upcoming ones', async () => {
    const cancelled = (
      await control('consultations', {
        username: PATIENT_WITH_PROFILE.username,
        status: 'CANCELLED',
      })
    ).json().id;
    // The cancelled request appears in neither list, although it belongs to the same patient.
    expect(await ids(koffi, '/api/consultations/past/')).toEqual([4, 5, 6]);
    expect(await ids(koffi, '/api/consultations/upcoming/')).toEqual([1, 2, 3]);
    expect(await ids(koffi, '/api/consultations/upcoming/')).not.toContain(cancelled);
  });

  it.each([
    ['GET', '/api/consultations/'],
    ['GET', '/api/consultations/1/'],
    ['POST', '/api/consultations/'],
    ['DELETE', '/api/consultations/1/'],
    ['POST', '/api/consultation-symptoms/'],
  ] as const)('%s %s needs a token', async (method, url) => {
    // The empty body would not pass validation, so a 401 shows that the token is checked first.
    const res = await standIn.anonymous.send(method, url, method === 'GET' ? undefined : {});
    expect(res.status).toBe(401);
  });
});

describe('creating a consultation', () => {
  it('answers 201 with the request as sent, waiting for the operator', async () => {
    const res = await koffi.post('/api/consultations/', creation());
    expect(res.status).toBe(201);
    const created = res.json();
    expect(created).toMatchObject({
      type: 'domicile',
      specialty: { id: 1 },
      profile: { id: 1 },
      date: '2031-03-04',
      time: '09:30:00',
      latitude: '6.36050',
      status: 'PENDING_VELMO',
      doctors: [],
    });
    // Reading it back must give the same JSON in full, including the fields the server filled in.
    expect((await koffi.get(`/api/consultations/${created.id}/`)).json()).toEqual(created);
  });

  // An override of undefined replaces the default and is then dropped when the body becomes JSON,
  // which is how "no type" is sent. The expected fields are in alphabetical order because the test
  // sorts the response's keys. The date and time case expects both errors in one answer.
  it.each([
    ['no type', { type: undefined }, ['type']],
    ['an unknown place code', { place: 'plage' }, ['place']],
    ['an unknown speciality', { specialty: 99 }, ['specialty']],
    ['a malformed date and time', { date: '04/03/2031', time: '9h' }, ['date', 'time']],
    ['a latitude that is no number', { latitude: 'abc' }, ['latitude']],
    ["another account's profile", { profile: 2 }, ['profile']],
    ['an unknown period', { period: 'nuit' }, ['period']],
  ])('refuses %s with a field map and keeps nothing', async (_name, overrides, fields) => {
    const before = await ids(koffi);
    const res = await koffi.post('/api/consultations/', creation(overrides));
    expect(res.status).toBe(400);
    expect(Object.keys(res.json()).sort()).toEqual(fields);
    expect(await ids(koffi)).toEqual(before);
  });

  it('links symptoms once each, and refuses a list with a foreign consultation whole', async () => {
    const link = (list: unknown) => koffi.post('/api/consultation-symptoms/', list);
    // The first pair is valid on its own; the unknown consultation 99 makes the whole list fail.
    const refused = await link([
      { consultation: 1, symptom: 3 },
      { consultation: 99, symptom: 4 },
    ]);
    expect(refused.status).toBe(400);
    expect(refused.json()).toHaveProperty('consultation');
    // Consultation 1 exists but is not this patient's, and it is refused with the same 400 as an
    // unknown one.
    expect(
      (await afiavi.post('/api/consultation-symptoms/', [{ consultation: 1, symptom: 3 }])).status,
    ).toBe(400);
    // A bare object instead of a list is refused with a general message, not a field map.
    expect((await link({ consultation: 1, symptom: 3 })).json()).toHaveProperty('detail');

    const res = await link([
      { consultation: 1, symptom: 3 },
      { consultation: 1, symptom: 1 },
    ]);
    expect(res.status).toBe(201);
    const symptoms = (await koffi.get('/api/consultations/1/')).json().symptoms as Json[];
    // Symptom 2 is never sent here, so it was linked beforehand. Sending 3 and 1 must leave each
    // of the three there once.
    expect(symptoms.map((s) => s.id)).toEqual([1, 2, 3]);
  });
});

describe('the request moves', () => {
  it('selecting a doctor marks his entry selected and pending', async () => {
    const res = await koffi.post('/api/consultations/2/select-doctor/', selection(1));
    expect(res.status).toBe(200);
    const moved = res.json();
    // Selecting also writes the details sent along, so the place moves from "mon_domicile" to
    // "hotel".
    expect(moved).toMatchObject({ status: 'DOCTOR_SELECTED', place: 'hotel' });
    expect(entryOf(moved, 1)).toMatchObject({ selected: true, confirmation_status: 'pending' });
    // The chosen doctor is told, with the request named.
    const told = (await doctor.get('/api/notifications/')).json<Page>().results;
    expect(told[0]).toMatchObject({ category: 'selected_by_patient', consultation: 2 });
    // The notice goes to the chosen doctor alone; the patient who made the choice gets none.
    expect((await koffi.get('/api/notifications/')).json<Page>().results).not.toContainEqual(
      expect.objectContaining({ category: 'selected_by_patient' }),
    );
  });

  it('refuses an unknown doctor and leaves the request as it was', async () => {
    const res = await koffi.post('/api/consultations/2/select-doctor/', selection(42));
    expect(res.status).toBe(400);
    expect(res.json()).toHaveProperty('doctor_id');
    // The unchanged place shows that the doctor is checked before any of the selection's details
    // are written.
    expect((await koffi.get('/api/consultations/2/')).json()).toMatchObject({
      status: 'BROADCAST',
      place: 'mon_domicile',
    });
  });

  it.each([
    [true, 'accepted', 'AWAITING_PAYMENT'],
    [false, 'rejected', 'BROADCAST'],
  ])('the doctor answering accept %s: entry %s, request %s', async (accept, entry, status) => {
    // The doctor answers a selection, so the request has to be in DOCTOR_SELECTED first. A refusal
    // puts the request back to BROADCAST while his entry stays marked rejected.
    await koffi.post('/api/consultations/2/select-doctor/', selection(1));
    const res = await doctor.post('/api/consultations/2/confirm-availability/', { accept });
    expect(res.status).toBe(200);
    const seen = (await koffi.get('/api/consultations/2/')).json();
    expect(seen.status).toBe(status);
    expect(entryOf(seen, 1)).toMatchObject({ confirmation_status: entry });
  });

  it('only a doctor confirms, with a boolean', async () => {
    expect(
      (await koffi.post('/api/consultations/2/confirm-availability/', { accept: true })).status,
    ).toBe(403);
    // A missing answer is an error and is not taken as a refusal, so the request stays as it was.
    const res = await doctor.post('/api/consultations/2/confirm-availability/', {});
    expect(res.status).toBe(400);
    expect(res.json()).toHaveProperty('accept');
    expect((await koffi.get('/api/consultations/2/')).json().status).toBe('BROADCAST');
  });

  it('cancelling answers 204, then 404; a doctor of the request may not cancel it', async () => {
    // The doctor sees consultation 3, hence 403 and not 404. His attempt comes first because the
    // patient's cancellation removes the request for good.
    expect((await doctor.delete('/api/consultations/3/')).status).toBe(403);
    expect((await koffi.delete('/api/consultations/3/')).status).toBe(204);
    expect((await koffi.delete('/api/consultations/3/')).status).toBe(404);
    expect((await koffi.get('/api/consultations/3/')).status).toBe(404);
  });
});

describe('control of consultations', () => {
  it('creates one in any state, with its doctor entries, payment and intended doctor', async () => {
    const res = await control('consultations', {
      username: PATIENT_WITH_PROFILE.username,
      status: 'ACTIVE',
      date: '2031-01-02',
      is_paid: true,
      payments: [{ id: 9, status: 'success', amount: '15000.00' }],
      intended_internal_doctor: DOCTOR.username,
      doctors: [{ username: DOCTOR.username, selected: true, confirmation_status: 'accepted' }],
    });
    expect(res.status).toBe(201);
    const seen = (await koffi.get(`/api/consultations/${res.json().id}/`)).json();
    // The intended doctor was given by username but is stored and served as the doctor's id, 1.
    expect(seen).toMatchObject({
      status: 'ACTIVE',
      date: '2031-01-02',
      is_paid: true,
      intended_internal_doctor: 1,
    });
    expect(entryOf(seen, 1)).toMatchObject({ selected: true, confirmation_status: 'accepted' });
  });

  it.each([
    'PENDING_VELMO',
    'BROADCAST',
    'DOCTOR_SELECTED',
    'AWAITING_PAYMENT',
    'ACTIVE',
    'CANCELLED',
    'EXPIRED',
    'DECLINED',
  ])('moves one to %s', async (status) => {
    // Here the doctor is named by id, where the creation test uses the username; the control
    // accepts both.
    const res = await control('consultations/1', {
      status,
      doctors: [{ doctor: 1, confirmation_status: 'accepted' }],
    });
    expect(res.status).toBe(200);
    const seen = (await koffi.get('/api/consultations/1/')).json();
    expect(seen.status).toBe(status);
    expect(entryOf(seen, 1)).toMatchObject({ confirmation_status: 'accepted' });
  });

  it('refuses an unknown status or doctor without changing anything', async () => {
    expect((await control('consultations/2', { status: 'DONE' })).status).toBe(400);
    // The status is valid and the doctor is not, so the doctors must be resolved before the status
    // is written. Otherwise the request would end up ACTIVE despite the 404.
    expect(
      (
        await control('consultations/2', {
          status: 'ACTIVE',
          doctors: [{ doctor: 77, selected: true }],
        })
      ).status,
    ).toBe(404);
    expect((await koffi.get('/api/consultations/2/')).json()).toMatchObject({
      status: 'BROADCAST',
    });
  });

  it('deletes one', async () => {
    expect((await standIn.anonymous.delete('/__control/consultations/1')).status).toBe(204);
    expect((await koffi.get('/api/consultations/1/')).status).toBe(404);
  });

  it("sets a doctor's verified and available flags", async () => {
    const res = await control('doctor', {
      username: DOCTOR.username,
      verified: false,
      is_available: false,
    });
    expect(res.json()).toMatchObject({ verified: false, is_available: false });
    // Read back through the public API to show that the control changed the stored doctor and not
    // just its own answer.
    expect((await doctor.get('/api/doctors/1/')).json()).toMatchObject({
      verified: false,
      is_available: false,
    });
  });

  it('tells in the request log whether Authorization was sent', async () => {
    await koffi.get('/api/consultations/');
    await standIn.anonymous.get('/api/consultations/');
    // The log request has a different path, so the filter leaves it out and exactly the two calls
    // above remain, in the order they were made.
    const log = (await standIn.anonymous.get('/__control/requests?path=/api/consultations/')).json<
      Json[]
    >();
    expect(log.map((r) => r.authorization_sent)).toEqual([true, false]);
  });
});
