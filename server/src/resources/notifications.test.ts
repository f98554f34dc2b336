import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOCTOR, PATIENT_WITH_PROFILE, startStandIn, type Client } from '../test_support.ts';

type Page = { results: Record<string, unknown>[] };

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let doctor: Client;
let patient: Client;

beforeEach(async () => {
  standIn = await startStandIn();
  doctor = await standIn.as(DOCTOR);
  patient = await standIn.as(PATIENT_WITH_PROFILE);
});
afterEach(async () => {
  await standIn.app.close();
});

const notify = (body: Record<string, unknown>) =>
  standIn.anonymous.post('/__control/notifications', { username: DOCTOR.username, ...body });

describe('notifications', () => {
  it("are the account's own, newest first, paged by limit and offset", async () => {
    await notify({ category: 'broadcast', consultation: 2 });
    await notify({ category: 'consultation_assigned', consultation: 3 });
    const all = (await doctor.get('/api/notifications/?limit=50&offset=0')).json<Page>().results;
    expect(all.map((n) => [n.category, n.consultation])).toEqual([
      ['consultation_assigned', 3],
      ['broadcast', 2],
    ]);
    expect(all[0]).not.toHaveProperty('user');
    expect(
      (await doctor.get('/api/notifications/?limit=1&offset=1')).json<Page>().results,
    ).toHaveLength(1);
    expect((await patient.get('/api/notifications/')).json<Page>().results).toEqual([]);
    expect((await doctor.get('/api/notifications/?limit=-1')).status).toBe(400);
  });

  it('let a doctor read a consultation they name before his list holds it', async () => {
    const created = await standIn.anonymous.post('/__control/consultations', {
      username: PATIENT_WITH_PROFILE.username,
      status: 'PENDING_VELMO',
    });
    const id = created.json().id as number;
    const listed = () => doctor.get('/api/consultations/').then((r) => r.json<Page>().results);
    expect((await doctor.get(`/api/consultations/${id}/`)).status).toBe(404);
    await notify({ category: 'consultation_assigned', consultation: id });
    expect((await doctor.get(`/api/consultations/${id}/`)).status).toBe(200);
    expect((await listed()).map((c) => c.id)).not.toContain(id);
  });
});
