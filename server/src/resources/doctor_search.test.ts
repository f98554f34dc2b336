import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PATIENT_WITHOUT_PROFILE, startStandIn } from '../test_support.ts';

type Page = { results: Record<string, unknown>[] };

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(async () => {
  await standIn.app.close();
});

describe('doctor search by speciality', () => {
  it('answers every cardiologist with the shapes the map must sort out', async () => {
    const patient = await standIn.as(PATIENT_WITHOUT_PROFILE);
    const { results } = (await patient.get('/api/doctors/?speciality=3')).json<Page>();
    // Keyed by id, so the checks below do not depend on the order of the results.
    const byId = new Map(results.map((d) => [d.id, d]));
    // The default sort compares as text, which is also numeric order here because the ids have
    // four digits.
    expect([...byId.keys()].sort()).toEqual([1001, 7001, 8002, 8003]);
    // This record carries "verified" as text, unlike the booleans below.
    expect(byId.get(8003)).toMatchObject({ verified: 'true', is_available: true });
    expect(byId.get(7001)).toMatchObject({ verified: true, is_available: false });
    expect(byId.get(8002)).toMatchObject({
      verified: true,
      rating: 4.6,
      patient_count: 132,
      distance_km: 0.42,
      user: { first_name: 'Koffi', latitude: '6.3712', longitude: '2.4051' },
      speciality: { id: 3, name: 'Cardiologue' },
    });
  });
});
