/*
 * Tests the chat of a consultation from both sides: paging, who may read and write, sending, and
 * the files attached to messages. Each test starts a server and signs in one patient and one
 * doctor who share seeded consultations; outsiders sign in where a test needs them. Control
 * endpoints change how lists are served, or make them fail, so that the app can be tried against
 * such answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOCTOR, PATIENT_WITH_PROFILE, startStandIn, type Client } from '../test_support.ts';

const CHAT_PATIENT = { username: '+2290197007001', pin: '7070', id: 7001 };
const CHAT_DOCTOR = { username: '+2290196007002', pin: '7171', id: 7002 };

type Page = { count: number; next: string | null; results: Record<string, unknown>[] };

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let patient: Client;
let doctor: Client;

beforeEach(async () => {
  standIn = await startStandIn();
  patient = await standIn.as(CHAT_PATIENT);
  doctor = await standIn.as(CHAT_DOCTOR);
});
afterEach(async () => {
  await standIn.app.close();
});

/**
 * A valid message from the patient to the doctor in consultation 7001. Tests override single
 * fields, so a refusal can be traced to the field they changed.
 */
const message = (fields: Record<string, unknown> = {}) => ({
  sender: String(CHAT_PATIENT.id),
  receiver: String(CHAT_DOCTOR.id),
  message: 'Bonjour',
  file: null,
  consultation: 7001,
  ...fields,
});

describe('chat messages', () => {
  it('page by limit and offset, with "next" while more remain', async () => {
    const first = (
      await patient.get('/api/chat-messages/?consultation=7002&limit=100&offset=0')
    ).json<Page>();
    // Of 250 messages the first page holds 100 and points to offset 100. At offset 200, 200 + 100
    // is past 250, so the last page has 50 and no next address.
    expect(first.count).toBe(250);
    expect(first.results).toHaveLength(100);
    expect(first.next).toContain('offset=100');
    const last = (
      await doctor.get('/api/chat-messages/?consultation=7002&limit=100&offset=200')
    ).json<Page>();
    expect(last.results).toHaveLength(50);
    expect(last.next).toBeNull();
  });

  it.each([
    ['another patient reads', PATIENT_WITH_PROFILE, 'GET'],
    ['a doctor of other consultations reads', DOCTOR, 'GET'],
    ['another patient writes', PATIENT_WITH_PROFILE, 'POST'],
  ])('are refused when %s', async (_name, account, method) => {
    const outsider = await standIn.as(account);
    const res =
      method === 'GET'
        ? await outsider.get('/api/chat-messages/?consultation=7001')
        : await outsider.post('/api/chat-messages/', message({ sender: String(account.id) }));
    // The writing outsider gives his own id as sender, so the 403 comes from not belonging to the
    // consultation and not from a false sender.
    expect(res.status).toBe(403);
  });

  it('refuse a sender other than the token, and a closed link', async () => {
    // The token is the patient's while the sender is the doctor's id, so nobody can write in the
    // other side's name.
    expect((await patient.post('/api/chat-messages/', message({ sender: '7002' }))).status).toBe(
      403,
    );
    expect(
      (await patient.post('/api/chat-messages/', message({ consultation: 7003 }))).status,
    ).toBe(403);
  });

  it('are created with a zoned time and listed to the other side', async () => {
    const res = await patient.post('/api/chat-messages/', message({ message: '  Merci  ' }));
    expect(res.status).toBe(201);
    expect(res.json()).toMatchObject({ sender: 7001, receiver: 7002, message: 'Merci' });
    expect(String(res.json().sent_at)).toMatch(/Z$/);
    const page = (await doctor.get('/api/chat-messages/?consultation=7001')).json<Page>();
    // The doctor's list ends with the very object the patient got back: both routes give a message
    // the same shape, and the newest comes last by default.
    expect(page.results.at(-1)).toEqual(res.json());
  });
});

describe('the chat lists as the listing control serves them', () => {
  const listing = (payload: Record<string, unknown>) =>
    standIn.app.inject({ method: 'POST', url: '/__control/chat-listing', payload });
  const ids = (page: Page) => page.results.map((r) => r.id);

  // The 250 messages have the ids 7100 to 7349. Each row gives the first and last id expected at
  // offset 0, then at offset 200. Newest first, offset 0 runs from 7349 down to 7250, and offset
  // 200 leaves the last 50, from 7149 down to 7100. With the offset ignored, both requests get
  // 7100 to 7199.
  it.each([
    ['newest first', { order: 'newest_first' }, [7349, 7250], [7149, 7100], true],
    ['without a count', { count: false }, [7100, 7199], [7300, 7349], false],
    ['ignoring the offset', { offset: 'ignored' }, [7100, 7199], [7100, 7199], true],
  ])('%s', async (_name, payload, first, atTwoHundred, withCount) => {
    expect((await listing(payload)).statusCode).toBe(200);
    const read = async (offset: number) =>
      (
        await doctor.get(`/api/chat-messages/?consultation=7002&limit=100&offset=${offset}`)
      ).json<Page>();
    const [a, b] = [await read(0), await read(200)];
    expect([ids(a)[0], ids(a).at(-1)]).toEqual(first);
    expect([ids(b)[0], ids(b).at(-1)]).toEqual(atTwoHundred);
    expect('count' in a).toBe(withCount);
    // Even with the offset ignored, the next address counts on from the one asked for: 200 + 100 =
    // 300, past the 250 messages there are. A reader that follows it keeps getting the same page.
    if ('offset' in payload) expect(b.next).toContain('offset=300');
  });

  it('serves the files of one consultation the same way, and refuses unknown choices', async () => {
    await listing({ order: 'newest_first' });
    const files = (
      await patient.get('/api/uploaded-files/?consultation=7001&limit=100&offset=0')
    ).json<Page>();
    // The setting made for messages holds for files too, so their ids run downwards.
    expect(files.results.map((r) => r.id)).toEqual([7003, 7002, 7001]);
    expect((await listing({ order: 'sideways' })).statusCode).toBe(400);
    expect((await listing({ count: 'yes' })).statusCode).toBe(400);
  });

  it('stores a message without pushing it when asked', async () => {
    const res = await standIn.app.inject({
      method: 'POST',
      url: '/__control/chat-message',
      payload: { consultation: 7001, from: 'doctor', message: 'Sans push', push: false },
    });
    expect(res.statusCode).toBe(201);
    const page = (await patient.get('/api/chat-messages/?consultation=7001')).json<Page>();
    // Leaving out the push doesn't affect storing: the patient finds the message on the next read
    // of the list.
    expect(page.results.at(-1)?.message).toBe('Sans push');
  });
});

describe('uploaded files of the chat', () => {
  // Builds a new form on each call. The content "note" is what a later test expects back when it
  // opens the file.
  const upload = (user: string) => {
    const form = new FormData();
    form.append('consultation', '7001');
    form.append('tag', 'voice_note');
    form.append('user', user);
    form.append('file', new Blob(['note'], { type: 'audio/webm' }), 'audio_1.webm');
    return form;
  };

  it("refuse an upload in another user's name", async () => {
    // Both uploads are the same but for the `user` field, and only the one that matches the
    // patient's token is accepted.
    expect((await patient.form('POST', '/api/uploaded-files/', upload('7002'))).status).toBe(403);
    expect((await patient.form('POST', '/api/uploaded-files/', upload('7001'))).status).toBe(201);
  });

  it("attach only the sender's own upload of this chat, and never open another's", async () => {
    const koffi = await standIn.as(PATIENT_WITH_PROFILE);
    const koffiForm = upload(String(PATIENT_WITH_PROFILE.id));
    // Replaces the 7001 set by `upload`, so that the file belongs to a consultation of this
    // patient and his own upload succeeds.
    koffiForm.set('consultation', '2');
    const koffis = (await koffi.form('POST', '/api/uploaded-files/', koffiForm)).json();
    const own = (await patient.form('POST', '/api/uploaded-files/', upload('7001'))).json();
    // Every case is valid except for its file. The doctor's row therefore swaps sender and
    // receiver too, otherwise the false sender would be refused before the file mattered. The full
    // address shows that adding a host doesn't get round the ownership check.
    const refusals: [string, Client, Record<string, unknown>][] = [
      ["another patient's upload", patient, { file: koffis.file }],
      ['the same by its full address', patient, { file: `http://x${String(koffis.file)}` }],
      ["the other side's upload", doctor, { file: own.file, sender: '7002', receiver: '7001' }],
      ['an upload of another consultation', patient, { file: own.file, consultation: 7002 }],
      ['a name that is no upload', patient, { file: '/media/uploads/9999_x.png' }],
    ];
    for (const [name, who, fields] of refusals) {
      const res = await who.post('/api/chat-messages/', message(fields));
      expect(res.status, name).toBe(400);
      expect(res.json(), name).toHaveProperty('file');
    }
    // Even a message that names it (as the control may write one) opens nothing.
    await standIn.anonymous.post('/__control/chat-message', {
      consultation: 7001,
      from: 'patient',
      file: koffis.file,
    });
    // Being named in a message gives no right to a file: the two sides of the chat get 404, while
    // its owner can still open it.
    for (const who of [patient, doctor]) {
      expect((await who.get(koffis.file as string)).status).toBe(404);
    }
    expect((await koffi.get(koffis.file as string)).status).toBe(200);

    // The accepted case: the patient's own upload from this consultation. Once it is sent the
    // doctor can open it, but a patient outside the chat still gets 404.
    const sent = await patient.post('/api/chat-messages/', message({ file: own.file }));
    expect(sent.status).toBe(201);
    expect((await doctor.get(own.file as string)).body).toBe('note');
    expect((await koffi.get(own.file as string)).status).toBe(404);
  });

  it('fail the next page when the control asks, then answer again', async () => {
    await standIn.app.inject({
      method: 'POST',
      url: '/__control/uploaded-files-failure',
      payload: { count: 1 },
    });
    const url = '/api/uploaded-files/?consultation=7001&limit=100&offset=0';
    // A count of 1 spoils a single request, so the same address answers normally the second time,
    // with the three files of the consultation.
    expect((await patient.get(url)).status).toBe(500);
    expect((await patient.get(url)).json<Page>().count).toBe(3);
  });

  it('list consultation reports of the own profiles only', async () => {
    const koffi = await standIn.as(PATIENT_WITH_PROFILE);
    const reports = (await koffi.get('/api/uploaded-files?tag=consultation_report')).json<Page>();
    expect(reports.results.map((f) => f.id)).toEqual([3]);
    expect(
      (await patient.get('/api/uploaded-files?tag=consultation_report')).json<Page>().results,
    ).toEqual([]);
    // Asking for another patient's profile by id gives an empty list: the filter narrows the
    // user's own reports and can't widen them.
    expect(
      (await koffi.get('/api/uploaded-files?tag=consultation_report&profile=7001')).json<Page>()
        .results,
    ).toEqual([]);
  });
});
