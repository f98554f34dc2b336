/*
 * Checks the catalogue lists the app reads: their paths, item keys, fixed ids and sign-in rule,
 * and the control endpoint that swaps a list for a test. The first block uses the server and
 * patient client from `standInPerTest`; the last one starts and closes its own.
 */
import { describe, expect, it } from 'vitest';
import {
  PATIENT_WITHOUT_PROFILE,
  PATIENT_WITH_PROFILE,
  standInPerTest,
  startStandIn,
} from '../test_support.ts';

type Page = { count: number; results: Record<string, unknown>[] };

const {
  standIn,
  clients: { patient },
} = standInPerTest({ patient: PATIENT_WITHOUT_PROFILE });

describe('catalogues', () => {
  // Allergies and diseases are asked for with and without the trailing slash, and both spellings
  // must answer alike.
  it.each([
    ['/api/allergies', ['id', 'name', 'description', 'image']],
    ['/api/allergies/', ['id', 'name', 'description', 'image']],
    ['/api/diseases', ['id', 'name', 'description']],
    ['/api/diseases/', ['id', 'name', 'description']],
    ['/api/assurances', ['id', 'name', 'description', 'logo']],
    ['/api/specialties', ['id', 'name', 'description', 'image', 'color', 'prices']],
  ])('%s answers a "results" page of items with their keys', async (path, keys) => {
    const res = await patient.get(path);
    expect(res.status).toBe(200);
    const { count, results } = res.json<Page>();
    expect(count).toBe(results.length);
    expect(results.length).toBeGreaterThan(0);
    // Sorting both sides makes this an exact comparison of the key sets: an extra key fails just
    // like a missing one, while their order is free.
    for (const item of results) expect(Object.keys(item).sort()).toEqual([...keys].sort());
    expect((await standIn.anonymous.get(path)).status).toBe(401);
  });

  it('keeps the ids the app uses for its built-in allergies and insurers', async () => {
    // Turns a page into a map from id to name, so the checks below don't depend on the order of
    // the items.
    const names = async (path: string) =>
      Object.fromEntries((await patient.get(path)).json<Page>().results.map((i) => [i.id, i.name]));
    expect(await names('/api/allergies')).toMatchObject({
      1: 'Arachide',
      2: 'Lait',
      3: 'Pollen',
      4: 'Acarien',
      5: 'Oeuf',
      6: 'Médicament',
    });
    expect(await names('/api/assurances')).toMatchObject({
      1: 'Sanlam',
      2: 'Africaine des assurances',
      3: 'SUNU Assurance',
    });
  });

  it('gives specialities "#" colours and price rows that name their speciality', async () => {
    const [first] = (await patient.get('/api/specialties')).json<Page>().results;
    expect(first).toMatchObject({ id: 1, name: 'Généraliste', color: '#0A9E45' });
    // The `specialty` key is added to each price row when the answer is built, from the id of the
    // item that holds the row.
    expect(first!.prices).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ specialty: 1, period: expect.stringContaining('7h01') }),
      ]),
    );
  });

  it('can be emptied through control until the next reset', async () => {
    const set = await standIn.anonymous.post('/__control/catalogue', {
      name: 'allergies',
      items: [],
    });
    // An empty list is a valid replacement, and the answer gives the number of items now in place.
    expect(set.json()).toEqual({ count: 0 });
    expect((await patient.get('/api/allergies')).json<Page>().results).toEqual([]);
    await standIn.anonymous.post('/__control/reset');
    const again = await standIn.as(PATIENT_WITHOUT_PROFILE);
    // Six items are back, the seeded allergies, so the replacement lasted only until the reset.
    expect((await again.get('/api/allergies')).json<Page>().count).toBe(6);
  });

  // The name must be a known catalogue and each item needs an id.
  it.each([
    ['an unknown catalogue', { name: 'symptoms', items: [] }],
    ['items without an id', { name: 'diseases', items: [{ name: 'Goutte' }] }],
  ])('control refuses %s', async (_name, payload) => {
    expect((await standIn.anonymous.post('/__control/catalogue', payload)).status).toBe(400);
  });
});

describe('request catalogues', () => {
  it('answers the specialities and symptoms as an object with "results", to a signed-in user only', async () => {
    const standIn = await startStandIn();
    try {
      const patient = await standIn.as(PATIENT_WITH_PROFILE);
      const specialities = await patient.get('/api/specialties');
      expect(
        specialities.json<{ results: { name: string }[] }>().results.map((s) => s.name),
      ).toEqual(
        expect.arrayContaining(['Généraliste', 'Pédiatre', 'Cardiologue', 'Kinésithérapeute']),
      );
      const symptoms = await patient.get('/api/symptoms');
      // Unlike the other catalogues, this answer has no `count`, `next` or `previous` beside the
      // results.
      expect(Object.keys(symptoms.json())).toEqual(['results']);
      expect((await standIn.anonymous.get('/api/symptoms')).status).toBe(401);
    } finally {
      await standIn.app.close();
    }
  });
});
