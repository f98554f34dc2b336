/*
 * Checks the doctor routes over HTTP: look-up, update, creation, the verification control,
 * supporting documents, and which account details are shown to whom. The doctor client is account
 * 3 and owns doctor record 1; the patient client is account 1 and starts without a doctor record.
 * Keeping the two kinds of id apart matters throughout, as the "id" query takes an account and the
 * path takes a record. Some tests also reach into doctorStore directly, to add a record or to
 * count what was stored.
 */
import { describe, expect, it } from 'vitest';
import {
  DOCTOR,
  PATIENT_WITHOUT_PROFILE,
  PATIENT_WITH_PROFILE,
  standInPerTest,
} from '../test_support.ts';
import { doctorStore } from './doctors.ts';

type Page = { results: Record<string, unknown>[] };

const {
  standIn,
  clients: { doctor, patient },
} = standInPerTest({ doctor: DOCTOR, patient: PATIENT_WITHOUT_PROFILE });

/** The form's update, as the doctor profile screen sends it. */
const formUpdate = {
  bio: 'Généraliste, visites de nuit.',
  speciality: 2,
  number: 'ONMB-2016-0457',
  exp_years: 10,
  current_establishment: 'Clinique de Zogbo',
};

describe('doctor look-up', () => {
  it('finds the doctor profile of a user account by "id", with account and speciality nested', async () => {
    const res = await doctor.get('/api/doctors/?id=3');
    const [found, ...others] = res.json<Page>().results;
    expect(others).toEqual([]);
    expect(found).toMatchObject({
      id: 1,
      user: { id: 3, username: DOCTOR.username },
      speciality: { id: 1, name: 'Généraliste', color: '#0A9E45' },
      bio: expect.any(String),
      number: 'ONMB-2016-0457',
      exp_years: 9,
      verified: true,
      is_available: true,
    });
    // The whole answer is searched as text, so the PIN would be found at any depth.
    expect(JSON.stringify(found)).not.toContain(DOCTOR.pin);
  });

  // The first row shows that "id" means the account: doctor record 1 exists, yet account 1 is a
  // patient and the result is empty.
  it.each([
    ['a patient account', '?id=1', 0],
    ['the speciality of the doctor', '?speciality=1', 1],
    ['another speciality', '?speciality=2', 0],
  ])('filters by %s', async (_name, query, count) => {
    expect((await patient.get(`/api/doctors/${query}`)).json<Page>().results).toHaveLength(count);
  });

  it('lets a patient read a doctor by id, and needs a token', async () => {
    expect((await patient.get('/api/doctors/1/')).json()).toMatchObject({ id: 1, user: { id: 3 } });
    expect((await patient.get('/api/doctors/9/')).status).toBe(404);
    expect((await standIn.anonymous.get('/api/doctors/1/')).status).toBe(401);
    expect((await standIn.anonymous.get('/api/doctors/?id=3')).status).toBe(401);
  });
});

describe('doctor profile update', () => {
  it('changes the own record and answers it as a read-back gives it', async () => {
    const res = await doctor.patch('/api/doctors/1/', formUpdate);
    expect(res.status).toBe(200);
    // The speciality is sent as the number 2 and answered as an object, so this key has to come
    // after the spread to override it.
    expect(res.json()).toMatchObject({
      ...formUpdate,
      speciality: { id: 2, name: 'Pédiatre' },
      verified: true,
    });
    expect((await doctor.get('/api/doctors/1/')).json()).toEqual(res.json());
  });

  it('changes only the fields sent, as the availability switch sends one', async () => {
    const res = await doctor.patch('/api/doctors/1/', { is_available: false });
    // The years and the speciality are still the seeded values, which shows that fields left out
    // of the request are not reset.
    expect(res.json()).toMatchObject({ is_available: false, exp_years: 9, speciality: { id: 1 } });
  });

  it('does not let a doctor verify himself', async () => {
    // The flag is switched off first because the seeded doctor is verified; otherwise finding it
    // true after the update would prove nothing.
    await standIn.anonymous.post('/__control/doctor-verification', {
      username: DOCTOR.username,
      verified: false,
    });
    // Both keys are ignored: the record stays unverified and still belongs to account 3.
    const res = await doctor.patch('/api/doctors/1/', { verified: true, user: 1 });
    expect(res.json()).toMatchObject({ verified: false, user: { id: 3 } });
  });

  it.each([
    ['a patient', PATIENT_WITH_PROFILE],
    ['another doctor', null],
  ])('refuses a change of the record by %s', async (_name, account) => {
    // A null account marks the case of the second doctor, played by the patient client once it has
    // a record. This shows that the refusal rests on who owns record 1, not on whether the caller
    // is a doctor.
    let other = patient;
    if (account) other = await standIn.as(account);
    else {
      // A second doctor: the patient account gets a doctor record of its own.
      doctorStore(standIn.ctx.state).push({
        ...doctorStore(standIn.ctx.state)[0]!,
        id: 2,
        user: 1,
      });
    }
    const res = await other.patch('/api/doctors/1/', { bio: 'Intrus' });
    expect(res.status).toBe(403);
    expect(res.json()).toHaveProperty('detail');
    // Read back by the owner, to show that the refused text was not stored despite the 403.
    expect((await doctor.get('/api/doctors/1/')).json()).toMatchObject({
      bio: expect.not.stringContaining('Intrus'),
    });
  });

  it('answers 404 for a record that does not exist', async () => {
    expect((await doctor.patch('/api/doctors/42/', { bio: 'x' })).status).toBe(404);
  });

  // Each row spoils one field of an otherwise valid form: an unknown speciality or one given by
  // name, years that are negative, not a number or not whole, and values of the wrong type.
  it.each([
    ['speciality', 99],
    ['speciality', 'pédiatrie'],
    ['exp_years', -1],
    ['exp_years', 'douze'],
    ['exp_years', 4.5],
    ['bio', { text: 'x' }],
    ['is_available', 'oui'],
  ])('refuses %s %j with a field error and keeps the record', async (key, value) => {
    const res = await doctor.patch('/api/doctors/1/', { ...formUpdate, [key]: value });
    expect(res.status).toBe(400);
    // An exact match: the valid fields sent along must not be reported.
    expect(Object.keys(res.json())).toEqual([key]);
    // The form asks for 10 years and, in most rows, speciality 2. Finding 9 and 1 shows that no
    // valid field was applied before the bad one was refused.
    expect((await doctor.get('/api/doctors/1/')).json()).toMatchObject({
      exp_years: 9,
      speciality: { id: 1 },
    });
  });
});

describe('control of doctor verification', () => {
  it('sets the flag the doctor portal reads, and refuses a user without doctor profile', async () => {
    // The control takes an account, here by user_id and elsewhere by username, and answers the
    // doctor record, hence id 1 for account 3.
    const off = await standIn.anonymous.post('/__control/doctor-verification', {
      user_id: 3,
      verified: false,
    });
    expect(off.json()).toMatchObject({ id: 1, verified: false });
    expect((await doctor.get('/api/doctors/?id=3')).json<Page>().results[0]).toMatchObject({
      verified: false,
    });
    const none = await standIn.anonymous.post('/__control/doctor-verification', {
      user_id: 1,
      verified: true,
    });
    expect(none.status).toBe(404);
  });
});

describe('a new doctor profile', () => {
  // "user" deliberately names the doctor's account while the patient sends the form, so the test
  // can tell whether the token or the body decides the owner.
  const creation = {
    user: String(DOCTOR.id),
    bio: 'Pédiatre',
    speciality: 2,
    number: 'ONMB-2020-0101',
    exp_years: 3,
    current_establishment: 'CHU de Cotonou',
  };

  it('belongs to the token\'s account whatever "user" says, and waits for the operator', async () => {
    const res = await patient.post('/api/doctors/', creation);
    expect(res.status).toBe(201);
    expect(res.json()).toMatchObject({
      user: { id: PATIENT_WITHOUT_PROFILE.id },
      speciality: { id: 2 },
      exp_years: 3,
      verified: false,
    });
    const mine = (await patient.get(`/api/doctors/?id=${PATIENT_WITHOUT_PROFILE.id}`)).json<Page>();
    expect(mine.results).toHaveLength(1);
    // The account named in the body still has its one record, so the new profile was not attached
    // to it.
    expect(doctorStore(standIn.ctx.state).filter((d) => d.user === DOCTOR.id)).toHaveLength(1);
  });

  // The client is given as a function, so it is read when the case runs and not when the table is
  // built. The doctor already has a profile, which is why the second row expects the error under
  // "user".
  it.each([
    ['an unknown speciality', () => patient, { ...creation, speciality: 99 }, 'speciality'],
    ['a second profile for one account', () => doctor, creation, 'user'],
  ])('refuses %s with a field map', async (_name, who, body, field) => {
    const count = doctorStore(standIn.ctx.state).length;
    const res = await who().post('/api/doctors/', body);
    expect(res.status).toBe(400);
    expect(res.json()).toHaveProperty(field);
    // The count taken before the request shows that a refused creation stores nothing.
    expect(doctorStore(standIn.ctx.state)).toHaveLength(count);
  });
});

describe('supporting documents', () => {
  // A null type leaves the field out of the form altogether, which is different from sending it
  // empty; the file is there in either case.
  const form = (type: string | null, name = 'diplome.pdf') => {
    const data = new FormData();
    if (type !== null) data.append('document_type', type);
    data.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), name);
    return data;
  };

  it("are each account's own; a replacement waits for the check again", async () => {
    const sent = await doctor.form('POST', '/api/doctor-documents/', form('diploma'));
    expect(sent.status).toBe(201);
    const created = sent.json();
    expect(created).toMatchObject({ document_type: 'diploma', status: 'pending' });
    // Only the end of the address is compared, since the stored name has the document's id in
    // front.
    expect(created.file).toMatch(/diplome\.pdf$/);

    expect((await patient.get('/api/doctor-documents/')).json<Page>().results).toEqual([]);
    const intruder = await patient.form('PUT', `/api/doctor-documents/${created.id}/`, form('id'));
    expect(intruder.status).toBe(404);

    const replaced = await doctor.form(
      'PUT',
      `/api/doctor-documents/${created.id}/`,
      form('id', 'carte.png'),
    );
    expect(replaced.json()).toMatchObject({
      id: created.id,
      document_type: 'id',
      status: 'pending',
    });
    // The list holds exactly the replaced document, so the replacement took the place of the first
    // upload instead of adding a second entry. This relies on the account having no seeded
    // documents.
    expect((await doctor.get('/api/doctor-documents/')).json<Page>().results).toEqual([
      replaced.json(),
    ]);
  });

  it('refuses a form without its type with a field map', async () => {
    const res = await doctor.form('POST', '/api/doctor-documents/', form(null));
    expect(res.status).toBe(400);
    expect(res.json()).toHaveProperty('document_type');
    expect((await doctor.get('/api/doctor-documents/')).json<Page>().results).toEqual([]);
  });
});

describe("what others see of a doctor's account", () => {
  const CHAT_PATIENT = { username: '+2290197007001', pin: '7070' };
  const CHAT_DOCTOR = {
    username: '+2290196007002',
    pin: '7171',
    email: 'rachidi.sanni@example.bj',
  };
  // Collects the "user" objects that belong to doctors, wherever they sit in an answer. In
  // {results: [{id: 1, user: {...}}]} the key "results" sets the flag, the array hands it on, and
  // the record's user is collected.
  const doctorAccounts = (body: unknown): Record<string, unknown>[] => {
    const found: Record<string, unknown>[] = [];
    const walk = (value: unknown, underDoctor: boolean) => {
      if (Array.isArray(value)) return value.forEach((v) => walk(v, underDoctor));
      if (typeof value !== 'object' || value === null) return;
      const map = value as Record<string, unknown>;
      if (underDoctor && typeof map.user === 'object' && map.user !== null) {
        found.push(map.user as Record<string, unknown>);
      }
      for (const [key, child] of Object.entries(map)) {
        // The flag is worked out anew from the key and not inherited, so a user nested under some
        // other key of a doctor is not collected.
        walk(child, key === 'doctor' || key === 'doctors' || key === 'results');
      }
    };
    // Starts as true because the answer for one doctor is the record itself, with no key around
    // it.
    walk(body, true);
    return found;
  };

  it.each([
    ['the doctor list', '/api/doctors/'],
    ['the doctor search', '/api/doctors/?speciality=1'],
    ['one doctor', '/api/doctors/1/'],
  ])('%s carries no telephone or e-mail of a doctor', async (_name, path) => {
    const res = await patient.get(path);
    expect(res.status).toBe(200);
    const accounts = doctorAccounts(res.body);
    // Without this check an answer in which no account was found would pass the loop untested.
    expect(accounts.length).toBeGreaterThan(0);
    for (const account of accounts) {
      // The full list of keys is compared, so a field newly added to the account fails here until
      // it is judged fit for others to see.
      expect(Object.keys(account).sort()).toEqual([
        'first_name',
        'id',
        'last_name',
        'latitude',
        'longitude',
      ]);
    }
    // Searches the rest of the answer too, in case contact details appear outside the "user"
    // objects.
    expect(JSON.stringify(res.body)).not.toContain(DOCTOR.username);
    expect(JSON.stringify(res.body)).not.toContain('@example.bj');
  });

  it("a consultation's doctor, as his patient reads it, keeps his name and id only", async () => {
    const chatPatient = await standIn.as(CHAT_PATIENT);
    for (const path of ['/api/consultations/7001/', '/api/consultations/']) {
      const text = JSON.stringify((await chatPatient.get(path)).body);
      // The name has to be present, or the two checks below would also pass on an empty answer.
      expect(text).toContain('Rachidi');
      expect(text).not.toContain(CHAT_DOCTOR.username);
      expect(text).not.toContain(CHAT_DOCTOR.email);
    }
  });

  it('the doctor himself still reads his whole account', async () => {
    // The same look-up made by the owner carries the user name and e-mail that other callers do
    // not get.
    const own = (await doctor.get('/api/doctors/?id=3')).json<Page>().results[0]!;
    expect(own.user).toMatchObject({ id: 3, username: DOCTOR.username, email: expect.any(String) });
    const chatDoctor = await standIn.as(CHAT_DOCTOR);
    const text = JSON.stringify((await chatDoctor.get('/api/consultations/7001/')).body);
    expect(text).toContain(CHAT_DOCTOR.username);
  });
});
