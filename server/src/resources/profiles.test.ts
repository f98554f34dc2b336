/*
 * Checks health profiles over HTTP: who may see them, how they are created, how association links
 * change, and how they are removed. Two accounts run through the tests: `koffi`, account 2, who
 * owns seeded profile 1, and `afiavi`, account 1, who starts with none. Many tests change profile
 * 1 and others expect it as seeded, so they depend on each test starting from fresh state.
 * Refusals are usually followed by a second read, to prove that nothing was stored.
 */
import { describe, expect, it } from 'vitest';
import {
  PATIENT_WITHOUT_PROFILE,
  PATIENT_WITH_PROFILE,
  standInPerTest,
  type Client,
} from '../test_support.ts';

type Json = Record<string, unknown>;
type Page = { count: number; results: Json[] };

const {
  standIn,
  clients: { koffi, afiavi },
} = standInPerTest({ koffi: PATIENT_WITH_PROFILE, afiavi: PATIENT_WITHOUT_PROFILE });

/** A creation body as the app sends it: ids as texts, absent values as null. */
const creation = (overrides: Json = {}): Json => ({
  first_name: 'Afiavi',
  last_name: 'Houngbédji',
  birthdate: '1995-09-03',
  sex: 'F',
  height: 164,
  weight: '58',
  imc: '21.56',
  blood_type: 'A+',
  electrophoresis: 'AA',
  has_allergy: false,
  has_medical_history: false,
  has_assurance: false,
  created_by: '1',
  user: '1',
  ...overrides,
});

/**
 * Does not check the status: an error answer has no `results`, so it shows up as undefined and
 * fails the comparison in the calling test.
 */
const listOf = async (who: Client, query = '') =>
  (await who.get(`/api/profiles${query}`)).json<Page>().results;

describe('profile list', () => {
  it('answers the own profiles under "results" with links nested with their catalogue item', async () => {
    // The query names the account's own id, the one value for which the filter still returns
    // profiles.
    const [profile] = await listOf(koffi, '?created_by=2');
    expect(profile).toMatchObject({
      id: 1,
      user: 2,
      created_by: 2,
      is_your_profile: true,
      first_name: 'Koffi',
      height: 176,
      allergies: [{ id: 1, allergy: 3, allergy_detail: { id: 3, name: 'Pollen' } }],
      diseases: [{ id: 1, disease: 5, is_history: true, disease_detail: { id: 5 } }],
      assurances: [
        {
          id: 1,
          assurance: 1,
          card_number: 'SAN-2024-001245',
          expiration_date: '2027-06-30',
          assurance_detail: { id: 1, name: 'Sanlam' },
        },
      ],
      examens: [],
    });
  });

  it.each([
    ['own id', '?created_by=2', 1],
    ['no query', '', 1],
    ["another account's id", '?created_by=1', 0],
    ['an id that is no number', '?created_by=abc', 0],
    ['a repeated parameter', '?created_by=1&created_by=2', 0],
  ])('trusts the token, not the query: %s', async (_name, query, count) => {
    // An id that is not the account's own gives an empty list, not an error. The repeated
    // parameter gives nothing either, although one of its two values is the account's id.
    expect(await listOf(koffi, query)).toHaveLength(count);
  });

  it("never shows one account's profiles to another", async () => {
    // Both ids are tried: Koffi's, which must reveal nothing, and Afiavi's own, for which no
    // profile exists yet.
    expect(await listOf(afiavi, '?created_by=2')).toEqual([]);
    expect(await listOf(afiavi, '?created_by=1')).toEqual([]);
  });

  it.each([
    ['GET', '/api/profiles'],
    ['POST', '/api/profiles/'],
    ['GET', '/api/profiles/1/'],
    ['PATCH', '/api/profiles/1/'],
    ['DELETE', '/api/profiles/1/'],
  ] as const)('%s %s needs a token', async (method, url) => {
    // A GET carries no body, so `undefined` is passed for it; the other methods send an empty
    // object.
    const res = await standIn.anonymous.send(method, url, method === 'GET' ? undefined : {});
    expect(res.status).toBe(401);
    expect(res.json()).toHaveProperty('detail');
  });
});

describe("another account's profile", () => {
  it.each([
    ['GET', undefined],
    ['PATCH', { first_name: 'Intrus' }],
    ['DELETE', undefined],
  ] as const)('%s answers 404 and changes nothing', async (method, payload) => {
    const res = await afiavi.send(method, '/api/profiles/1/', payload);
    // A profile of someone else is answered like one that does not exist, so the status does not
    // reveal that id 1 is taken.
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({ detail: 'Not found.' });
    // Read back as the owner, because the refused account could not see a change.
    expect((await listOf(koffi))[0]).toMatchObject({ id: 1, first_name: 'Koffi' });
  });
});

describe('creating a profile', () => {
  it('answers 201 with the profile, owned by the token account whatever the body says', async () => {
    // The body claims account 2 as creator while the token belongs to account 1; the answer must
    // show 1.
    const res = await afiavi.post('/api/profiles/', creation({ created_by: '2' }));
    expect(res.status).toBe(201);
    const created = res.json();
    expect(created).toMatchObject({
      user: 1,
      created_by: 1,
      is_your_profile: true,
      height: 164,
      weight: '58',
      electrophoresis: 'AA',
      allergies: [],
      other_allergies: '',
    });
    // Koffi's list still has its single seeded profile, so the new one was not filed under the
    // claimed creator.
    expect(await listOf(koffi)).toHaveLength(1);
    expect((await listOf(afiavi)).map((p) => p.id)).toEqual([created.id]);
  });

  it("a relative's profile has no user and is not the own one", async () => {
    const body = creation({ first_name: 'Mawuli', last_name: null });
    // The key is removed rather than set to null, to cover a body that does not mention `user` at
    // all.
    delete body.user;
    const created = (await afiavi.post('/api/profiles/', body)).json();
    expect(created).toMatchObject({ user: null, is_your_profile: false, last_name: null });
  });

  it('refuses to describe another account', async () => {
    // The text "2" is read as the number 2 and differs from the signed-in account 1, which makes
    // it an error on `user`.
    const res = await afiavi.post('/api/profiles/', creation({ user: '2' }));
    expect(res.status).toBe(400);
    expect(res.json()).toHaveProperty('user');
    expect(await listOf(afiavi)).toEqual([]);
  });

  it.each([
    ['sex', 'X'],
    ['blood_type', 'AB'],
    ['electrophoresis', 'SC'],
    ['birthdate', '1990-02-30'],
    ['birthdate', '03-09-1995'],
    ['height', 'grand'],
    ['height', 0],
    ['weight', '58,5'],
    ['has_allergy', 'peut-être'],
  ])('refuses %s %j with a field error', async (key, value) => {
    // One field of an otherwise valid body is replaced per case, so any second key in the answer
    // would be a false error. "1990-02-30" has the right format but is no real day, and a height
    // of 0 falls below the minimum of 1.
    const res = await afiavi.post('/api/profiles/', creation({ [key]: value }));
    expect(res.status).toBe(400);
    expect(Object.keys(res.json())).toEqual([key]);
  });

  it('lists every wrong field in one answer', async () => {
    const res = await afiavi.post('/api/profiles/', creation({ sex: 'X', height: 'x' }));
    // Sorted so that the test does not depend on the order in which the fields are read.
    expect(Object.keys(res.json()).sort()).toEqual(['height', 'sex']);
  });
});

describe('updating a profile with association changes', () => {
  it('applies "create", "update" and "delete" of each kind', async () => {
    // Touches the three kinds in one request. `user` and `created_by` come as texts, as in a
    // creation, and name the account's own id.
    const res = await koffi.patch('/api/profiles/1/', {
      first_name: 'Koffi',
      has_allergy: true,
      user: '2',
      created_by: '2',
      other_allergies: 'Fruits de mer',
      other_diseases: '',
      other_assurances: '',
      allergies: { create: [{ allergy: 1 }, { allergy: 5 }], delete: [1] },
      diseases: {
        create: [{ disease: 4, is_history: true }],
        update: { '1': { is_history: false } },
      },
      assurances: { update: { '1': { card_number: ' SAN-2025-000001 ' } } },
    });
    expect(res.status).toBe(200);
    const profile = res.json<{
      allergies: Json[];
      diseases: Json[];
      assurances: Json[];
      other_allergies: string;
    }>();
    expect(profile.other_allergies).toBe('Fruits de mer');
    // The seeded link to item 3 is gone, and the two new links stand in the order they were sent.
    expect(profile.allergies.map((l) => l.allergy)).toEqual([1, 5]);
    // The new links must have ids of their own; the id of the link just deleted is not given out
    // again.
    expect(profile.allergies.every((l) => typeof l.id === 'number' && l.id !== 1)).toBe(true);
    // The updated link keeps its id and its disease and changes `is_history` alone. The created
    // one follows it.
    expect(profile.diseases).toMatchObject([
      { id: 1, disease: 5, is_history: false },
      { disease: 4, is_history: true, disease_detail: { name: 'Drépanocytose' } },
    ]);
    // The spaces around the card number are trimmed, and the expiry date stays because the update
    // did not name it.
    expect(profile.assurances).toMatchObject([
      { id: 1, card_number: 'SAN-2025-000001', expiration_date: '2027-06-30' },
    ]);
    // A fresh read must equal the answer, which shows that the links were stored and not just
    // echoed.
    expect((await koffi.get('/api/profiles/1/')).json()).toEqual(profile);
  });

  it('keeps the links of kinds the body does not name', async () => {
    // Leaving a kind out is different from sending an empty one: it means "do not touch these
    // links".
    const res = await koffi.patch('/api/profiles/1/', { weight: '75' });
    expect(res.json()).toMatchObject({
      weight: '75',
      allergies: [{ id: 1 }],
      diseases: [{ id: 1 }],
    });
  });

  it('creates links after a creation, as the form saves a new profile', async () => {
    const { id } = (await afiavi.post('/api/profiles/', creation())).json<{ id: number }>();
    // The second step repeats the whole creation body together with the links, so the plain fields
    // must accept being written again unchanged.
    const res = await afiavi.patch(`/api/profiles/${id}/`, {
      ...creation({ has_assurance: true }),
      assurances: {
        create: [{ assurance: 3, card_number: 'SUNU-77', expiration_date: '2026-12-31' }],
      },
    });
    expect(res.json()).toMatchObject({
      has_assurance: true,
      assurances: [
        { assurance: 3, card_number: 'SUNU-77', assurance_detail: { name: 'SUNU Assurance' } },
      ],
    });
  });

  it('does not duplicate a link created twice for the same catalogue item', async () => {
    // Profile 1 already has link 1 to item 3. The create finds that link, so there is still one
    // entry and its id stays 1.
    const res = await koffi.patch('/api/profiles/1/', { allergies: { create: [{ allergy: 3 }] } });
    expect(res.json()).toMatchObject({ allergies: [{ id: 1, allergy: 3 }] });
  });

  it.each([
    ['a link of another profile', { allergies: { delete: [999] } }, 'allergies'],
    ['an unknown catalogue item', { diseases: { create: [{ disease: 99 }] } }, 'diseases'],
    ['a catalogue id as text', { allergies: { create: [{ allergy: '2' }] } }, 'allergies'],
    ['an update of a foreign link', { assurances: { update: { '7': {} } } }, 'assurances'],
    [
      'a bad expiry date',
      { assurances: { update: { '1': { expiration_date: '31-12-2026' } } } },
      'assurances',
    ],
    ['a list in place of the object', { allergies: [{ allergy: 1 }] }, 'allergies'],
  ])('refuses %s and changes nothing at all', async (_name, payload, key) => {
    // The whole profile is kept for comparison, `updated_at` included, so even a new timestamp
    // would count as a change.
    const before = (await koffi.get('/api/profiles/1/')).json();
    // A valid new first name travels with each bad link change. It must be dropped too, which
    // shows that the body is accepted or refused as a whole.
    const res = await koffi.patch('/api/profiles/1/', { first_name: 'Changé', ...payload });
    expect(res.status).toBe(400);
    // The error is filed under the kind's name, not under the nested field that caused it.
    expect(Object.keys(res.json())).toEqual([key]);
    expect((await koffi.get('/api/profiles/1/')).json()).toEqual(before);
  });

  it("cannot reach another account's links through its own profile", async () => {
    const { id } = (await afiavi.post('/api/profiles/', creation())).json<{ id: number }>();
    // Link 1 exists, but on Koffi's profile. Link ids are checked against the profile being
    // patched, so it counts as unknown here.
    const res = await afiavi.patch(`/api/profiles/${id}/`, { allergies: { delete: [1] } });
    expect(res.status).toBe(400);
    expect((await koffi.get('/api/profiles/1/')).json()).toMatchObject({ allergies: [{ id: 1 }] });
  });
});

describe('deleting a profile', () => {
  it('answers 204 and the profile is gone', async () => {
    const res = await koffi.delete('/api/profiles/1/');
    expect(res.status).toBe(204);
    // A 204 answer has no content, which the test client reports as null.
    expect(res.body).toBeNull();
    expect((await koffi.get('/api/profiles/1/')).status).toBe(404);
    expect(await listOf(koffi)).toEqual([]);
  });

  it('comes back with the seed after a reset', async () => {
    await koffi.delete('/api/profiles/1/');
    await standIn.anonymous.post('/__control/reset');
    // A client is obtained anew after the reset instead of reusing `koffi`.
    expect(await listOf(await standIn.as(PATIENT_WITH_PROFILE))).toHaveLength(1);
  });
});
