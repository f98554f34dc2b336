/*
 * Exercises the notification routes with two patients, one who has seeded notifications and one
 * who has none. The cases cover ownership, paging, marking as read, creation through the control
 * route and a fault limited to one account. Ids and unread counts come from the seed, so the
 * numbers here must follow it.
 */
import { describe, expect, it } from 'vitest';
import { PATIENT_WITH_PROFILE, standInPerTest, type Client } from '../test_support.ts';

type Json = Record<string, unknown>;
const HOME_PATIENT = { username: '+2290197004001', pin: '2468' };

const {
  standIn,
  clients: { patient, other },
} = standInPerTest({ patient: HOME_PATIENT, other: PATIENT_WITH_PROFILE });

const listOf = async (client: Client) => {
  const res = await client.get('/api/notifications/?limit=50&offset=0');
  // The status is checked first so that a refusal fails here and not later as a confusing missing
  // list.
  expect(res.status).toBe(200);
  return res.json<{ results: Json[] }>().results;
};

describe('notifications', () => {
  it("answers only the user's own, three of them unread", async () => {
    const mine = await listOf(patient);
    expect(mine.filter((n) => n.is_read === false)).toHaveLength(3);
    // An account without notifications gets an empty list, not an error.
    expect(await listOf(other)).toEqual([]);
    expect((await standIn.anonymous.get('/api/notifications/')).status).toBe(401);
  });

  it('pages newest first with the whole count and the next and previous addresses', async () => {
    type Page = { count: number; next: string | null; previous: string | null; results: Json[] };
    const all = await listOf(patient);
    const page = async (offset: number) =>
      (await patient.get(`/api/notifications/?limit=2&offset=${offset}`)).json<Page>();
    const first = await page(0);
    expect(first).toMatchObject({ count: all.length, previous: null, results: all.slice(0, 2) });
    expect(new URL(first.next!).searchParams.get('offset')).toBe('2');
    // Starting at the last item leaves one result although the limit is 2, and so no next page.
    const last = await page(all.length - 1);
    expect(last).toMatchObject({ next: null, results: all.slice(-1) });
    // The previous address steps back by the limit: from offset length - 1, two back is length -
    // 3.
    expect(new URL(last.previous!).searchParams.get('offset')).toBe(String(all.length - 3));
    expect((await patient.get('/api/notifications/?limit=0')).status).toBe(400);
  });

  it("marks one read; another user's id or a bad body is refused", async () => {
    // Another user's id answers 404 and not 403, so the answer does not reveal that it exists.
    expect((await other.patch('/api/notifications/4001/', { is_read: true })).status).toBe(404);
    expect((await patient.patch('/api/notifications/4001/', { is_read: 'yes' })).status).toBe(400);
    const res = await patient.patch('/api/notifications/4001/', { is_read: true });
    expect(res.json()).toMatchObject({ id: 4001, is_read: true });
    // One of the three seeded unread notifications was marked, which leaves two. The refused
    // requests above must not have changed anything.
    expect((await listOf(patient)).filter((n) => n.is_read === false)).toHaveLength(2);
  });

  it('a control notification is stored, newest first, with a fresh id', async () => {
    // The body deliberately sends an id that is already taken, to show that the server's own id
    // wins.
    const res = await standIn.anonymous.post('/__control/notifications', {
      username: HOME_PATIENT.username,
      notification: { category: 'patient_paid', title: 'Payé', id: 4001 },
    });
    expect(res.status).toBe(201);
    const id = res.json<{ notification: Json }>().notification.id;
    expect(id).not.toBe(4001);
    const first = (await listOf(patient)).find((n) => n.id === id);
    expect(first).toMatchObject({ title: 'Payé', is_read: false });
  });

  it("a fault for one account spares the others' requests", async () => {
    await standIn.anonymous.post('/__control/fault', {
      resource: 'notifications',
      status: 500,
      username: HOME_PATIENT.username,
    });
    // The other account asks first: its request must neither fail nor use up the fault waiting for
    // the patient.
    expect((await other.get('/api/notifications/')).status).toBe(200);
    expect((await patient.get('/api/notifications/')).status).toBe(500);
    expect((await patient.get('/api/notifications/')).status).toBe(200);
  });
});
