/*
 * Checks the seeded patient who follows requests for himself and a relative, and the consultations
 * the control route creates in his name. Each test starts and closes its own server, so created
 * requests do not pile up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../test_support.ts';

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
type Json = Record<string, unknown>;

const SESSI = { username: '+2290197001001', pin: '2468', id: 1001 };

let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(async () => {
  await standIn.app.close();
});

const control = (path: string, payload: Json) =>
  standIn.anonymous.post(`/__control/${path}`, payload);

describe('the patient who follows requests', () => {
  it('has his own profile and a relative he created, and sees only them', async () => {
    const sessi = await standIn.as(SESSI);
    const profiles = (await sessi.get('/api/profiles')).json<{ results: Json[] }>();
    // Awa has no account of her own: her "user" is null, and created_by 1001 is what ties her to
    // Sessi.
    expect(profiles.results.map((p) => [p.id, p.first_name, p.user, p.created_by])).toEqual([
      [1001, 'Sessi', 1001, 1001],
      [1002, 'Awa', null, 1001],
    ]);
  });

  it('gets requests made for his relative, with a creation time and a text paid flag', async () => {
    // The flag goes in as the text 'TRUE' and must come back unchanged, not turned into a boolean.
    const created = await control('consultations', {
      username: SESSI.username,
      profile: 1002,
      created_at: '2031-01-02T08:00:00Z',
      is_paid: 'TRUE',
    });
    expect(created.status).toBe(201);
    expect(created.json()).toMatchObject({
      created_at: '2031-01-02T08:00:00Z',
      is_paid: 'TRUE',
      profile: { id: 1002 },
    });
  });

  // Text is accepted as a paid flag, but the number 1 is not.
  it.each([
    ['a creation time that is no date', { created_at: 'hier' }],
    ['a paid flag that is a number', { is_paid: 1 }],
  ])('refuses %s', async (_, body) => {
    const res = await control('consultations', { username: SESSI.username, ...body });
    expect(res.status).toBe(400);
  });
});
