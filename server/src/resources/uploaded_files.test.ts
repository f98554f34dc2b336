/*
 * Checks which consultation reports a signed-in patient or doctor gets from the listing, how a
 * queued failure is spent, and that a seeded file is served. Each test runs against its own
 * freshly started app, closed afterwards, so a failure queued in one test cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../test_support.ts';

type Page = { results: { id: number; user: number }[] };

const AWA = { username: '+2290197012001', pin: '1201', id: 12001 };
const DOCTOR = { username: '+2290196012003', pin: '1203', id: 12003 };

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(async () => {
  await standIn.app.close();
});

/**
 * The query is glued behind the tag, so it must be empty or start with "&". Sorting makes the
 * check independent of the server's order; it compares ids as text, which matches numeric order
 * while they have equally many digits.
 */
const reportIds = async (who: Awaited<ReturnType<typeof standIn.as>>, query: string) => {
  const res = await who.get(`/api/uploaded-files?tag=consultation_report${query}`);
  expect(res.status).toBe(200);
  return res
    .json<Page>()
    .results.map((f) => f.id)
    .sort();
};

describe('consultation reports', () => {
  it.each([
    ['without profile, every profile of the account', '', [12001, 12002, 12003, 12004]],
    ['for her own profile', '&profile=12001', [12001, 12002, 12003]],
    ["for her relative's profile", '&profile=12002', [12004]],
    ["for another account's profile", '&profile=12003', []],
  ])('a patient reads %s', async (_name, query, ids) => {
    expect(await reportIds(await standIn.as(AWA), query)).toEqual(ids);
  });

  it("a doctor reads his patients' reports only", async () => {
    const doctor = await standIn.as(DOCTOR);
    // The same profile gives the patient above an empty list: access follows participation in the
    // consultation.
    expect(await reportIds(doctor, '&profile=12003')).toEqual([12005]);
    expect(await reportIds(doctor, '&profile=12001')).toEqual([]);
  });

  it('fails the next profile-filtered request when asked, and only that one', async () => {
    const awa = await standIn.as(AWA);
    await standIn.anonymous.post('/__control/profile-reports-failure', { count: 1 });
    // This request has no profile, so it passes without spending the queued failure.
    expect(await reportIds(awa, '')).toHaveLength(4);
    const failed = await awa.get('/api/uploaded-files?tag=consultation_report&profile=12001');
    expect(failed.status).toBe(500);
    expect(await reportIds(awa, '&profile=12001')).toHaveLength(3);
  });

  it('serves the seeded report files', async () => {
    const awa = await standIn.as(AWA);
    const res = await awa.get('/media/uploads/compte_rendu_awa.pdf');
    expect(res.status).toBe(200);
    expect(String(res.body)).toMatch(/^%PDF/);
  });
});
