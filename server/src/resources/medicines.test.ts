/*
 * Checks the medicine variant routes over HTTP as a signed-in patient: the paged list, the search
 * that answers a bare array, the single variant and an injected failure. The expectations depend
 * on the seed rows, so changing those means changing the counts and prices here.
 */
import { describe, expect, it } from 'vitest';
import { PATIENT_WITHOUT_PROFILE, standInPerTest } from '../test_support.ts';

type Json = Record<string, unknown>;

const {
  standIn,
  clients: { patient },
} = standInPerTest({ patient: PATIENT_WITHOUT_PROFILE });

describe('medicine variants', () => {
  it('lists them all as a page', async () => {
    const res = await patient.get('/api/medicine-variants/?limit=100&offset=0');
    expect(res.status).toBe(200);
    const { results } = res.json<{ results: Json[] }>();
    expect(results).toHaveLength(10);
    // A whole and a fractional price are both looked for, which shows that prices are not rounded
    // on the way out.
    expect(results.map((v) => v.price)).toEqual(expect.arrayContaining([550, 12.5]));
    // A variant without a known stock must lack the key altogether, not carry null.
    expect(results.some((v) => !('stock' in v))).toBe(true);
  });

  it('searches by medicine or variant name as a bare list', async () => {
    const res = await patient.get('/api/medicine-variants/search/?name=vitamine');
    expect(res.json<Json[]>().map((v) => v.name)).toEqual(['Vitamine C effervescent']);
    // Upper case input must still match, since both sides are folded.
    const paracetamol = await patient.get('/api/medicine-variants/search/?name=PARACETAMOL');
    expect(paracetamol.json<Json[]>()).toHaveLength(2);
  });

  it('gives one variant with its medicine, and 404 for an unknown one', async () => {
    const res = await patient.get('/api/medicine-variants/2/');
    expect(res.json()).toMatchObject({
      id: 2,
      dosage: '1000mg',
      price: 550,
      medicine: { name: 'Doliprane', image: '/media/medicines/doliprane.svg' },
    });
    expect((await patient.get('/api/medicine-variants/99/')).status).toBe(404);
  });

  it('fails the next request when told to', async () => {
    await standIn.anonymous.post('/__control/fault', {
      resource: 'medicine-variants',
      status: 500,
    });
    // The fault is used up by one request, so the same call succeeds straight after.
    expect((await patient.get('/api/medicine-variants/search/?name=x')).status).toBe(500);
    expect((await patient.get('/api/medicine-variants/search/?name=x')).status).toBe(200);
  });
});
