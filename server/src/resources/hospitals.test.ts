/*
 * Checks the hospital list as a patient sees it: paging, distances, specialities, search and a
 * forced failure. Ids and counts come from the seed.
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
  const res = await patient.get(`/api/hospitals?${query}`);
  expect(res.status).toBe(200);
  return res.json<Page>();
};

/**
 * Insurance may be shown by a flag, as true or 'TRUE', or by a list under one of three keys. Even
 * an empty array counts as insured.
 */
const insured = (h: Json) =>
  [h.accepts_assurance, h.accept_assurance, h.has_assurance].some(
    (v) => v === true || v === 'TRUE',
  ) || ['assurances', 'accepted_assurances', 'insurances'].some((k) => Array.isArray(h[k]));

describe('GET /api/hospitals', () => {
  it('reads bare coordinates as no position, and pages with at most three insured a page', async () => {
    for (const offset of [0, 10, 20]) {
      // The coordinates and radius are sent as bare keys without a value, which must give a null
      // distance rather than one measured from 0, 0.
      const { results } = await list(
        `from_latitude&from_longitude&limit=10&offset=${offset}&radius`,
      );
      expect(results).toHaveLength(10);
      expect(results.every((h) => h.distance_km === null)).toBe(true);
      expect(results.filter(insured).length).toBeLessThanOrEqual(3);
    }
  });

  it('measures from the position and answers specialities as catalogue objects', async () => {
    const { results } = await list(
      'from_latitude=6.3703&from_longitude=2.3912&limit=10&offset=0&radius',
    );
    const cnhu = results[0]!;
    expect(cnhu.distance_km).toBeGreaterThan(0);
    expect(cnhu.specialties).toHaveLength(10);
    // Specialities must be objects, not bare ids; the fourth one listed is id 4.
    expect((cnhu.specialties as Json[])[3]).toEqual(
      expect.objectContaining({ id: 4, name: 'Kinésithérapeute' }),
    );
  });

  it('searches whatever the accents', async () => {
    const { results } = await list(
      'from_latitude&from_longitude&limit=10&offset=0&radius&search=oueme',
    );
    // The unaccented "oueme" must find hospital 15 and nothing else.
    expect(results.map((h) => h.id)).toEqual([15]);
  });

  it('fails the next request when told to', async () => {
    // One fault is queued by default, so the second request succeeds.
    await standIn.anonymous.post('/__control/fault', { resource: 'hospitals', status: 500 });
    expect((await patient.get('/api/hospitals')).status).toBe(500);
    expect((await patient.get('/api/hospitals')).status).toBe(200);
  });
});
