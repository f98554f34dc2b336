/*
 * Exercises the document routes and their control endpoints over HTTP with two accounts: one that
 * owns seeded documents and one that has none. Expected lists and counts are the seeded records
 * plus what the test itself sends, so a change to the seed also changes what is right here.
 */
import { describe, expect, it } from 'vitest';
import { DOCTOR, standInPerTest, type Client } from '../test_support.ts';

type Json = Record<string, unknown>;
type Page = { results: Json[] };

const REVIEWED = { username: '+2290196005002', pin: '1357' };

const {
  standIn,
  clients: { reviewed, other },
} = standInPerTest({ reviewed: REVIEWED, other: DOCTOR });

const documentForm = (type: string, name = 'piece.pdf') => {
  const form = new FormData();
  form.append('document_type', type);
  form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), name);
  return form;
};
const listOf = async (who: Client) =>
  (await who.get('/api/doctor-documents/')).json<Page>().results;

describe('doctor documents', () => {
  it("are each account's own, a missing status left out as the back end may", async () => {
    const mine = await listOf(reviewed);
    // The mixed spellings are part of the seed, "PENDING" in capitals included; undefined stands
    // for the absent key.
    expect(mine.map((d) => [d.document_type, d.status])).toEqual([
      ['ifu', 'validated'],
      ['identity', 'rejected'],
      ['diploma', 'PENDING'],
      ['aecp', undefined],
    ]);
    expect(await listOf(other)).toEqual([]);
    // Another account's document answers 404, the same as an unknown id, so the answer does not
    // reveal that it exists.
    expect(
      (await other.form('PUT', '/api/doctor-documents/5102/', documentForm('identity'))).status,
    ).toBe(404);
  });

  it('a replaced document waits for the check again, and its file is served to its owner only', async () => {
    const res = await reviewed.form(
      'PUT',
      '/api/doctor-documents/5102/',
      documentForm('identity', 'cni.pdf'),
    );
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ id: 5102, status: 'pending', rejection_reason: null });
    const file = String(res.json().file);
    // The body is the exact content documentForm sent, which shows that the uploaded bytes are
    // served and not the placeholder of a seeded document.
    expect(await reviewed.get(file)).toMatchObject({ status: 200, body: '%PDF-1.4' });
    expect((await other.get(file)).status).toBe(404);
    expect((await standIn.anonymous.get(file)).status).toBe(401);
  });

  it('the control refuses the next uploads and fails the next list, once each', async () => {
    // Faults for one resource are used up in order, and status 0 lets a request through. The three
    // uploads below thus meet 0, 503 and no fault, giving 201, 503 and 201.
    await standIn.anonymous.post('/__control/fault', {
      resource: 'doctor-document-uploads',
      status: 0,
    });
    await standIn.anonymous.post('/__control/fault', {
      resource: 'doctor-document-uploads',
      status: 503,
    });
    await standIn.anonymous.post('/__control/fault', { resource: 'doctor-documents', status: 500 });
    const statuses = [];
    for (const type of ['other', 'ordre_national_benin', 'other']) {
      statuses.push(
        (await reviewed.form('POST', '/api/doctor-documents/', documentForm(type))).status,
      );
    }
    expect(statuses).toEqual([201, 503, 201]);
    expect((await reviewed.get('/api/doctor-documents/')).status).toBe(500);
    // Four seeded documents plus the two accepted uploads; the refused upload left no record, and
    // the list fault was spent on the request before.
    expect(await listOf(reviewed)).toHaveLength(6);
  });

  it("the control sets a document's status, a reason only with a rejection", async () => {
    const set = (body: Json) => standIn.anonymous.post('/__control/doctor-documents/5103', body);
    expect(
      (await set({ status: 'rejected', rejection_reason: 'Copie non certifiée.' })).json(),
    ).toMatchObject({
      status: 'rejected',
      rejection_reason: 'Copie non certifiée.',
    });
    expect((await set({ status: 'approved', rejection_reason: 'ignored' })).json()).toMatchObject({
      status: 'approved',
      rejection_reason: null,
    });
    expect((await set({ status: 'lost' })).status).toBe(400);
  });
});
