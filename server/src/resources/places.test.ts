/*
 * Checks the places routes the way a client uses them: autocomplete, then details of a place, then
 * geocoding in both directions. A new server is started before each test and closed after it.
 * `ask` adds the key and language and expects HTTP 200 even for failures, because the outcome is
 * in the body's `status`; `suggest` builds on it with Benin as the default country.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../test_support.ts';

/**
 * Assigned anew before each test, so the helpers below read it when called and work only from
 * inside a test.
 */
let standIn: Awaited<ReturnType<typeof startStandIn>>;

beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(async () => {
  await standIn.app.close();
});

type Json = Record<string, unknown>;

/** A request as the app's places service builds it. */
const ask = async (path: string, query: Record<string, string>) => {
  // The test's own parameters are spread last, so they can replace the key or the language.
  // `URLSearchParams` encodes the spaces and accents.
  const res = await standIn.anonymous.get(
    `/places/maps/api/${path}?${new URLSearchParams({ key: 'stand-in-places-key', language: 'fr', ...query })}`,
  );
  expect(res.status).toBe(200);
  return res.json<Json>();
};

const suggest = (input: string, components = 'country:bj') =>
  ask('place/autocomplete/json', { input, components });

describe('places autocomplete', () => {
  it('suggests matching places with an id and a description', async () => {
    const body = await suggest('dantok');
    expect(body.status).toBe('OK');
    // "dantok" is the beginning of "dantokpa", which is enough to match. The one-element array
    // also proves that no other place was suggested.
    expect(body.predictions).toEqual([
      expect.objectContaining({
        place_id: 'bj-ctn-dantokpa',
        description: 'Marché Dantokpa, Cotonou, Bénin',
      }),
    ]);
  });

  it.each([
    ['accents and case', 'ETOILE rouge', 'bj-ctn-etoile-rouge'],
    ['the town', 'porto novo musee', 'bj-pnv-musee-da-silva'],
    ['the neighbourhood', 'godomey', 'bj-clv-godomey'],
  ])('matches regardless of %s', async (_name, input, placeId) => {
    const body = await suggest(input);
    // Other places may match the same words, so only the presence of the expected id is checked.
    expect((body.predictions as Json[]).map((p) => p.place_id)).toContain(placeId);
  });

  it('gives at most five suggestions', async () => {
    // The town's name matches at least five places, which brings the cap into play.
    expect((await suggest('cotonou')).predictions).toHaveLength(5);
  });

  it.each([
    ['nothing matches', 'tombouctou', 'country:bj', 'ZERO_RESULTS'],
    ['another country is asked', 'dantokpa', 'country:tg', 'ZERO_RESULTS'],
    ['the input is blank', ' ', 'country:bj', 'INVALID_REQUEST'],
  ])('answers no predictions when %s', async (_name, input, components, status) => {
    // "dantokpa" does match a place in Benin, so the empty answer for Togo comes from the country
    // filter. A blank input is an invalid request, not a search that found nothing.
    const body = await suggest(input, components);
    expect(body).toMatchObject({ status, predictions: [] });
  });

  it('denies a request without a key', async () => {
    // `ask` would add a key, so this request is sent with the client directly.
    const res = await standIn.anonymous.get('/places/maps/api/place/autocomplete/json?input=ganhi');
    expect(res.json()).toMatchObject({ status: 'REQUEST_DENIED', predictions: [] });
  });
});

describe('place details', () => {
  it('gives the position and the address of a suggestion, limited to the fields asked', async () => {
    const body = await ask('place/details/json', {
      place_id: 'bj-clv-universite',
      fields: 'geometry,formatted_address',
    });
    // The exact comparison matters: the name, types and other parts of the place must be absent
    // because `fields` did not ask for them.
    expect(body).toEqual({
      status: 'OK',
      html_attributions: [],
      result: {
        formatted_address:
          "Université d'Abomey-Calavi, Route de Calavi, Calavi centre, Abomey-Calavi, Bénin",
        geometry: { location: { lat: 6.4165, lng: 2.3427 } },
      },
    });
  });

  it.each([
    ['an unknown place', { place_id: 'nowhere' }, 'NOT_FOUND'],
    ['no place id', {}, 'INVALID_REQUEST'],
  ])('answers %s without a result', async (_name, query, status) => {
    const body = await ask('place/details/json', query);
    expect(body.status).toBe(status);
    // The key itself must be missing; a null `result` would fail here.
    expect(body).not.toHaveProperty('result');
  });
});

describe('geocoding', () => {
  it('names the nearest known place first for a position', async () => {
    const body = await ask('geocode/json', { latlng: '6.3722,2.4335' });
    // Several places can lie within range; just the first is checked, as the order by distance is
    // the point.
    const [nearest] = body.results as Json[];
    expect(nearest).toMatchObject({
      place_id: 'bj-ctn-dantokpa',
      address_components: expect.arrayContaining([
        expect.objectContaining({ long_name: 'Cotonou', types: ['locality', 'political'] }),
      ]),
    });
  });

  it.each([
    ['a position far from every known place', { latlng: '9.3077,2.3158' }, 'ZERO_RESULTS'],
    ['an unreadable position', { latlng: 'ici' }, 'INVALID_REQUEST'],
  ])('answers no results for %s', async (_name, query, status) => {
    // The first position is numeric but more than 30 km from the known places, so it is a valid
    // request with no results. "ici" is not a pair of numbers and is refused.
    expect(await ask('geocode/json', query)).toMatchObject({ status, results: [] });
  });

  it('finds positions for an address text', async () => {
    // The country code is in capitals here, unlike in `suggest`, so this also covers its
    // case-insensitive comparison.
    const body = await ask('geocode/json', { address: 'Akassato', components: 'country:BJ' });
    expect(body.results).toMatchObject([{ geometry: { location: { lat: 6.5039, lng: 2.3652 } } }]);
  });
});
