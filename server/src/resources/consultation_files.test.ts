/*
 * Checks the upload, listing, deletion and fetching of consultation files over HTTP, with clients
 * signed in as different accounts. The first group sends a small voice note and lists the files
 * again to see what the server kept. The second follows file addresses and checks who gets the
 * bytes, first for a note sent during the test and then for seeded files. The tests count on fresh
 * state, since several expect consultation 2 to start without files although others upload to it.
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
type Page = { results: Json[] };

const {
  standIn,
  clients: { koffi, afiavi },
} = standInPerTest({ koffi: PATIENT_WITH_PROFILE, afiavi: PATIENT_WITHOUT_PROFILE });

/** A voice note as the app sends it: consultation, tag, user, then the file. */
const voiceNote = (consultation: number, user: string | null) => {
  const form = new FormData();
  form.append('consultation', String(consultation));
  form.append('tag', 'symptom');
  // Null leaves the part out altogether, and the server then goes by the token's account alone.
  if (user !== null) form.append('user', user);
  // The content is 9 ASCII bytes, the size the request log test expects, and its text is what the
  // fetch tests look for.
  form.append('file', new Blob(['RIFF-note'], { type: 'audio/mp4' }), 'note_1.m4a');
  return form;
};
/**
 * A consultation the caller may not see gives an empty list, not an error, because the route
 * filters the visible ones by id.
 */
const filesOf = async (who: Client, consultation: number) =>
  (await who.get(`/api/uploaded-files/?consultation=${consultation}`)).json<Page>().results;

describe('uploaded files', () => {
  it('are refused in the name of another account', async () => {
    const res = await koffi.form('POST', '/api/uploaded-files/', voiceNote(2, String(DOCTOR.id)));
    expect(res.status).toBe(403);
    // The 403 is thrown before an id is taken or the bytes are stored, so nothing may be listed.
    expect(await filesOf(koffi, 2)).toEqual([]);
  });

  it.each([
    ['the own account named in "user"', String(PATIENT_WITH_PROFILE.id)],
    ['no "user" at all', null],
  ])("are the token's account's with %s", async (_name, user) => {
    const res = await koffi.form('POST', '/api/uploaded-files/', voiceNote(2, user));
    expect(res.status).toBe(201);
    expect(res.json()).toMatchObject({
      consultation: 2,
      tag: 'symptom',
      user: PATIENT_WITH_PROFILE.id,
    });
    expect(await filesOf(koffi, 2)).toEqual([res.json()]);
    // The route pushes the object it answers with into the consultation's own files, so both
    // places must equal the response.
    expect((await koffi.get('/api/consultations/2/')).json().files).toEqual([res.json()]);

    const stored = await koffi.get(res.json().file as string);
    expect(stored.body).toBe('RIFF-note');
  });

  it('can be refused once by the control, keeping nothing, then are taken again', async () => {
    // The fault strikes after sign-in but before the form is read, and one request uses it up, so
    // the same upload then succeeds.
    await standIn.anonymous.post('/__control/fault', { resource: 'uploaded-files', status: 500 });
    const refused = await koffi.form('POST', '/api/uploaded-files/', voiceNote(2, null));
    expect(refused.status).toBe(500);
    expect(await filesOf(koffi, 2)).toEqual([]);
    const taken = await koffi.form('POST', '/api/uploaded-files/', voiceNote(2, null));
    expect(taken.status).toBe(201);
    expect(await filesOf(koffi, 2)).toEqual([taken.json()]);
  });

  it("are refused on another account's consultation, and not shown to it", async () => {
    const res = await afiavi.form('POST', '/api/uploaded-files/', voiceNote(1, '1'));
    // The consultation is looked up among those the caller sees, so a foreign one is a field
    // error, reported before the user field is compared with the account.
    expect(res.status).toBe(400);
    expect(res.json()).toHaveProperty('consultation');
    expect(await filesOf(afiavi, 1)).toEqual([]);
    expect(await filesOf(koffi, 1)).toHaveLength(2);
  });

  it('are deleted by their uploader only: 204, then 404', async () => {
    const id = (await koffi.form('POST', '/api/uploaded-files/', voiceNote(2, null))).json().id;
    const doctor = await standIn.as(DOCTOR);
    // The doctor does see consultation 2, so this 404 comes from the uploader check and not from
    // visibility.
    expect((await doctor.delete(`/api/uploaded-files/${id}/`)).status).toBe(404);
    expect((await koffi.delete(`/api/uploaded-files/${id}/`)).status).toBe(204);
    expect((await koffi.delete(`/api/uploaded-files/${id}/`)).status).toBe(404);
    expect(await filesOf(koffi, 2)).toEqual([]);
  });

  it('log the form with the file by name and size', async () => {
    await koffi.form('POST', '/api/uploaded-files/', voiceNote(2, '2'));
    const [logged] = standIn.ctx.requests.filter((r) => r.path === '/api/uploaded-files/');
    expect(JSON.parse(JSON.stringify(logged!.body))).toEqual({
      consultation: '2',
      tag: 'symptom',
      user: '2',
      file: { filename: 'note_1.m4a', mimetype: 'audio/mp4', size: 9 },
    });
  });
});

describe('an uploaded file fetched back', () => {
  const CHAT_PATIENT = { username: '+2290197007001', pin: '7070' };
  const CHAT_DOCTOR = { username: '+2290196007002', pin: '7171' };

  it.each([
    // Consultation 2 is Koffi's, offered to the seeded doctor.
    ['without a token', 401, null],
    ["with another patient's token", 404, 'afiavi'],
    ["with the uploader's", 200, 'koffi'],
    ["with the consultation's doctor's", 200, 'doctor'],
  ] as const)('%s: %i', async (_name, status, who) => {
    const upload = await koffi.form('POST', '/api/uploaded-files/', voiceNote(2, null));
    const path = upload.json().file as string;
    const client =
      who === null
        ? standIn.anonymous
        : who === 'koffi'
          ? koffi
          : who === 'afiavi'
            ? afiavi
            : await standIn.as(DOCTOR);
    const res = await client.get(path);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body).toBe('RIFF-note');
    else expect(JSON.stringify(res.body)).not.toContain('RIFF');
  });

  it.each([
    ['a chat photo', '/media/uploads/chat_photo_7001.png'],
    ["a chat message's prescription", '/media/uploads/ordonnance_7001.pdf'],
    ['a symptom note', '/media/uploads/symptom_note_1.wav'],
  ])("%s goes to the chat's two sides only", async (_name, path) => {
    // These names are not uploads of this run, so access follows the seeded records that name the
    // path, then who sees their consultation.
    const patient = await standIn.as(CHAT_PATIENT);
    const doctor = await standIn.as(CHAT_DOCTOR);
    expect((await patient.get(path)).status).toBe(200);
    expect((await doctor.get(path)).status).toBe(200);
    expect((await koffi.get(path)).status).toBe(404);
    expect((await (await standIn.as(DOCTOR)).get(path)).status).toBe(404);
    expect((await standIn.anonymous.get(path)).status).toBe(401);
  });

  it("another patient's report is not his to read, under any name", async () => {
    const names = ['ordonnance_4.pdf', 'voice_note_1.m4a', '1_note_1.m4a', '..%2Fuploads%2F1'];
    for (const name of names) {
      const res = await afiavi.get(`/media/uploads/${name}`);
      expect([401, 404], name).toContain(res.status);
    }
  });
});
