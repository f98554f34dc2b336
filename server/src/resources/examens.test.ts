/*
 * Drives the examination-report routes over HTTP and checks what being a consultation's chosen
 * doctor opens up in the patient's records. The doctor writes reports, then both he and Koffi read
 * back the consultation, the filed document and the profile. The literal ids come from the seed,
 * so a change there can break these expectations.
 */
import { describe, expect, it } from 'vitest';
import { DOCTOR, PATIENT_WITH_PROFILE, standInPerTest, type Client } from '../test_support.ts';

type Json = Record<string, unknown>;

const {
  standIn,
  clients: { doctor, koffi },
} = standInPerTest({ doctor: DOCTOR, koffi: PATIENT_WITH_PROFILE });

// Consultation 4 of the seed: Koffi's profile 1, Dr Dossou chosen, active.
const report = (overrides: Json = {}): Json => ({
  user_profile: 1,
  consultation: 4,
  general_state: 'moyen',
  pulse: 72,
  temperature: '37.5',
  notes: 'Conclusion: RAS',
  ...overrides,
});

describe('examination reports', () => {
  it('creates with 201, updates with 200 and shows the report in its consultation', async () => {
    const created = await doctor.post('/api/examens/', report());
    expect(created.status).toBe(201);
    const id = created.json().id;
    expect(created.json()).toMatchObject({ user_profile: 1, consultation: 4, pulse: 72 });

    // PUT replaces the whole report and still requires user_profile and consultation, so the full
    // body is sent again with one field overridden.
    const updated = await doctor.send('PUT', `/api/examens/${id}/`, report({ pulse: 80 }));
    expect(updated.status).toBe(200);
    expect(updated.json()).toMatchObject({ id, pulse: 80 });

    const consultation = (await doctor.get('/api/consultations/4/')).json();
    // The one-element array matters: the rewritten report must replace the copy attached on
    // creation, not sit beside it.
    expect(consultation.examens).toEqual([expect.objectContaining({ id, pulse: 80 })]);
  });

  // The first three bodies fail validation or the profile comparison. The last also pairs profile
  // 1 with consultation 2, yet answers 403, because holding the consultation is checked before its
  // profile is compared.
  it.each([
    ['a wrong field type', report({ pulse: 'fast' }), 400],
    ['no consultation', report({ consultation: undefined }), 400],
    ['another profile than the consultation has', report({ user_profile: 2 }), 400],
    ['a consultation he is not chosen for', report({ consultation: 2 }), 403],
  ])('refuses %s', async (_, body, status) => {
    expect((await doctor.post('/api/examens/', body)).status).toBe(status);
  });

  it("files a saved report, once, among the reports of the consultation's profile", async () => {
    const reports = async (who: Client, profile: number) =>
      (await who.get(`/api/uploaded-files?tag=consultation_report&profile=${profile}`)).json<{
        results: Json[];
      }>().results;
    // Reports listed beforehand are counted so that the slice below keeps just what this test
    // added at the end of the list.
    const before = await reports(koffi, 1);
    const id = (await doctor.post('/api/examens/', report())).json().id as number;
    await doctor.send('PUT', `/api/examens/${id}/`, report({ pulse: 80 }));

    const filed = (await reports(koffi, 1)).slice(before.length);
    // Two saves, POST then PUT, must leave one entry, and it is listed under the patient's account
    // although the doctor saved it.
    expect(filed).toEqual([
      expect.objectContaining({
        file: `/media/uploads/rapport_examen_${id}.pdf`,
        consultation: 4,
        tag: 'consultation_report',
        user: PATIENT_WITH_PROFILE.id,
      }),
    ]);
    expect(await reports(doctor, 1)).toContainEqual(filed[0]);
    expect(await reports(koffi, 2)).not.toContainEqual(filed[0]);
    const pdf = await koffi.get(`/media/uploads/rapport_examen_${id}.pdf`);
    // A PDF file begins with the characters %PDF, so this tells a real document from an error
    // page.
    expect([pdf.status, String(pdf.body).slice(0, 4)]).toEqual([200, '%PDF']);
  });

  it('refuses a patient and an unknown report', async () => {
    expect((await koffi.post('/api/examens/', report())).status).toBe(403);
    // The unknown id is looked up before the body is read, hence 404.
    expect((await doctor.send('PUT', '/api/examens/999/', report())).status).toBe(404);
  });
});

describe("the chosen doctor and the patient's records", () => {
  it("reads and patches the patient's profile with create and delete", async () => {
    const before = (await doctor.get('/api/profiles/1/')).json<{ diseases: Json[] }>();
    expect(before.diseases.map((d) => d.disease)).toEqual([5]);
    // Deletion takes the id of the profile's own disease entry, not the catalogue number 5, which
    // is why the profile is read first.
    const patched = await doctor.patch('/api/profiles/1/', {
      has_medical_history: true,
      diseases: {
        create: [{ disease: 2, disease_type: 'medical_history', details: '' }],
        delete: [before.diseases[0]!.id],
      },
    });
    expect(patched.status).toBe(200);
    expect(patched.json<{ diseases: Json[] }>().diseases.map((d) => d.disease)).toEqual([2]);
  });

  it('patches the reason of a consultation he holds, not of one he may only take', async () => {
    const patched = await doctor.patch('/api/consultations/4/', { other_symptoms: 'Fièvre' });
    expect(patched.status).toBe(200);
    expect(patched.json().other_symptoms).toBe('Fièvre');
    expect((await doctor.patch('/api/consultations/2/', { other_symptoms: 'x' })).status).toBe(403);
  });

  it('keeps the profile from an account that neither created it nor holds its consultation', async () => {
    const afiavi = await standIn.as({ username: '+2290197000001', pin: '1234' });
    // The answer is 404 rather than 403, so it does not reveal that the profile exists.
    expect((await afiavi.get('/api/profiles/1/')).status).toBe(404);
  });
});
