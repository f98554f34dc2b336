/*
 * Checks the pharmacy directory route over HTTP, from paging and distances to search, pictures,
 * refusals and forced faults. The successful reads go through `list`, which insists on a 200
 * before handing back the page; tests that expect another status call a client directly. The
 * expected ids, names and counts come from the seeded directory, so a change to that seed moves
 * them.
 */
import { describe, expect, it } from 'vitest';
import { PATIENT_WITHOUT_PROFILE, standInPerTest } from '../test_support.ts';

type Json = Record<string, unknown>;
type Page = { count: number; results: Json[] };

const {
  standIn,
  clients: { patient },
} = standInPerTest({ patient: PATIENT_WITHOUT_PROFILE });

const list = async (query: string) => {
  const res = await patient.get(`/api/pharmacies?${query}`);
  expect(res.status).toBe(200);
  return res.json<Page>();
};

describe('GET /api/pharmacies', () => {
  it('pages the directory in its order, without distances when no position is given', async () => {
    // The bare `radius` arrives as an empty parameter, so these calls also show that an empty
    // radius is accepted.
    const first = await list('limit=10&offset=0&radius');
    const last = await list('limit=10&offset=20&radius');
    expect(first.results.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Five rows after an offset of 20 means the directory holds 25 pharmacies.
    expect(last.results).toHaveLength(5);
    expect(first.results.every((p) => p.distance_km === null)).toBe(true);
  });

  it('measures the distance from the position, for pharmacies that have one', async () => {
    const { results } = await list(
      'limit=10&offset=10&radius&from_latitude=6.3703&from_longitude=2.3912',
    );
    const stade = results.find((p) => p.name === 'Pharmacie du Stade')!;
    const vodje = results.find((p) => p.id === 11)!;
    // A position was given, yet this pharmacy has no distance: null here comes from its own
    // missing coordinates.
    expect(stade.distance_km).toBeNull();
    // One digit of precision accepts a difference below 0.05, so 0.66 passes and 0.76 does not.
    expect(vodje.distance_km).toBeCloseTo(0.7, 1);
  });

  it('searches names and addresses whatever the accents and case', async () => {
    expect((await list('limit=10&offset=0&radius&search=GUEZO')).results.map((p) => p.id)).toEqual([
      1,
    ]);
    expect((await list('limit=10&offset=0&radius&search=parakou')).count).toBe(2);
  });

  it('gives pictures as full addresses, paths on the assets host, or none', async () => {
    const { results } = await list('limit=10&offset=0&radius');
    // The host part is left open because it depends on how the test server is addressed.
    expect(results[0]!.image).toMatch(/^http:\/\/[^/]+\/media\/pharmacies\/camp-guezo\.svg$/);
    expect(results[1]!.image).toBe('/media/pharmacies/jonquet.svg');
    expect(results[2]!.image).toBeNull();
    const picture = await standIn.app.inject({ url: '/media/pharmacies/jonquet.svg' });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    const broken = await standIn.app.inject({ url: '/media/pharmacies/fidjrosse.png' });
    expect(broken.statusCode).toBe(404);
  });

  it.each([
    ['a latitude alone', 'from_latitude=6.37'],
    ['a longitude out of range', 'from_latitude=6.37&from_longitude=200'],
    ['an offset that is no number', 'offset=ten'],
  ])('refuses %s', async (_case, query) => {
    expect((await patient.get(`/api/pharmacies?${query}`)).status).toBe(400);
  });

  it('needs a signed-in user', async () => {
    expect((await standIn.anonymous.get('/api/pharmacies')).status).toBe(401);
  });

  it('fails or waits as the control asks, for the next request only', async () => {
    await standIn.anonymous.post('/__control/fault', { resource: 'pharmacies', status: 503 });
    // The fault is used up by this request, which is why the same call right after it answers 200.
    expect((await patient.get('/api/pharmacies')).status).toBe(503);
    expect((await patient.get('/api/pharmacies')).status).toBe(200);
    const refused = await standIn.anonymous.post('/__control/fault', { resource: 'doctors' });
    expect(refused.status).toBe(400);
  });
});
