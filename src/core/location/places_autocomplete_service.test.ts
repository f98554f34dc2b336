/*
 * Runs the suggestion, place and address look-ups through the real `PlacesHttpClient` against a
 * mocked server, so URL building, JSON parsing and the time-out are covered too. `answer` sets the
 * reply for one path and records each request's URL in `seen`, from which tests check the query
 * that was sent. Handlers and recorded URLs are cleared after each test. The last part covers
 * `AddressFormatter`, alone and on top of `GeocodingService`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AddressFormatter } from './address_formatter';
import { GeocodingService } from './geocoding_service';
import { PlacesAutocompleteService } from './places_autocomplete_service';
import { PlacesHttpClient } from './places_http_client';

const BASE = 'http://places.test/places';
const server = setupServer();
const seen: URL[] = [];

// A request that no handler covers becomes an error and does not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because `seen` is a constant that the handlers push into; tests rely on
  // `seen[0]` being their own first request.
  seen.length = 0;
});
afterAll(() => server.close());

/**
 * A string body is sent raw under a JSON content type, which is how broken JSON reaches the
 * client's parser; anything else is serialised.
 */
function answer(path: string, body: unknown, status = 200) {
  server.use(
    http.get(`${BASE}${path}`, ({ request }) => {
      seen.push(new URL(request.url));
      return typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })
        : HttpResponse.json(body as object, { status });
    }),
  );
}

/**
 * The short limit of 200 ms keeps the slow-server test quick.
 */
const client = new PlacesHttpClient(() => BASE, 200);
const service = (key = 'k-1') => new PlacesAutocompleteService(client, () => key);

const autocomplete = '/maps/api/place/autocomplete/json';
const details = '/maps/api/place/details/json';

describe('fetchSuggestions', () => {
  it('asks for Beninese addresses in French and keeps complete suggestions in order', async () => {
    // Only the first and last entries are complete. The second has no description, the third no id
    // and the fourth is not an object, while the numeric id 7 is kept as the text '7'.
    answer(autocomplete, {
      status: 'OK',
      predictions: [
        { place_id: 'p1', description: 'Fidjrossè, Cotonou' },
        { place_id: 'p2' },
        { description: 'no id' },
        'junk',
        { place_id: 7, description: 'Akpakpa, Cotonou' },
      ],
    });
    const suggestions = await service().fetchSuggestions('  Cotonou ');
    expect(suggestions).toEqual([
      { placeId: 'p1', description: 'Fidjrossè, Cotonou' },
      { placeId: '7', description: 'Akpakpa, Cotonou' },
    ]);
    expect(Object.fromEntries(seen[0]!.searchParams)).toEqual({
      input: 'Cotonou',
      key: 'k-1',
      components: 'country:bj',
      language: 'fr',
    });
  });

  // ' ab ' is four characters long but two once trimmed, which is below the minimum of three.
  it.each([
    ['two characters', ' ab ', 'k-1'],
    ['no key', 'Cotonou', ''],
  ])('sends nothing for %s', async (_name, input, key) => {
    expect(await service(key).fetchSuggestions(input)).toEqual([]);
    expect(seen).toEqual([]);
  });

  // The refusal carries a complete prediction, so an empty list there shows that the body's status
  // is respected even with HTTP 200.
  it.each<[string, unknown, number]>([
    [
      'a refusal',
      { status: 'REQUEST_DENIED', predictions: [{ place_id: 'p', description: 'd' }] },
      200,
    ],
    ['an error status', { status: 'OK', predictions: [] }, 500],
    ['predictions that are no list', { status: 'OK', predictions: {} }, 200],
    ['a body that is no object', [1], 200],
    ['invalid JSON', '{oops', 200],
  ])('gives an empty list for %s', async (_name, body, status) => {
    answer(autocomplete, body, status);
    expect(await service().fetchSuggestions('Cotonou')).toEqual([]);
  });

  it('gives an empty list when the service is unreachable or too slow', async () => {
    server.use(http.get(`${BASE}${autocomplete}`, () => HttpResponse.error()));
    expect(await service().fetchSuggestions('Cotonou')).toEqual([]);
    // Handlers added later are matched first, so this one replaces the network error set above.
    server.use(
      http.get(`${BASE}${autocomplete}`, async () => {
        // Well past the client's 200 ms, so the request is aborted before the reply comes.
        await new Promise((r) => setTimeout(r, 1000));
        return HttpResponse.json({ status: 'OK', predictions: [] });
      }),
    );
    expect(await service().fetchSuggestions('Cotonou')).toEqual([]);
  });
});

describe('resolvePlace', () => {
  // The address is padded with spaces on purpose: the expected values below show that it comes
  // back trimmed.
  const place = (location: unknown, extra: object = {}) => ({
    status: 'OK',
    result: { geometry: { location }, formatted_address: ' Rue 12, Cotonou ', ...extra },
  });

  // The wrapped longitudes: 190 + 180 = 370, remainder 10, minus 180 gives -170; -200 + 180 = -20,
  // lifted to 340, minus 180 gives 160. Latitudes 95 and -95 stop at 90 and -90. A missing address
  // still resolves, with "", but a latitude sent as text gives null.
  it.each<[string, unknown, object | null]>([
    [
      'a place',
      place({ lat: 6.3654, lng: 2.4183 }),
      { address: 'Rue 12, Cotonou', position: { latitude: 6.3654, longitude: 2.4183 } },
    ],
    [
      'a longitude past 180 wraps, a latitude past 90 is clamped',
      place({ lat: 95, lng: 190 }),
      { address: 'Rue 12, Cotonou', position: { latitude: 90, longitude: -170 } },
    ],
    [
      'no address',
      { status: 'OK', result: { geometry: { location: { lat: -95, lng: -200 } } } },
      { address: '', position: { latitude: -90, longitude: 160 } },
    ],
    ['a text latitude', place({ lat: '6.3', lng: 2.4 }), null],
    ['no geometry', { status: 'OK', result: {} }, null],
    ['a refusal', { ...place({ lat: 1, lng: 1 }), status: 'NOT_FOUND' }, null],
  ])('%s', async (_name, body, expected) => {
    answer(details, body);
    expect(await service().resolvePlace('p1')).toEqual(expected);
  });

  it('asks for the geometry and the address only', async () => {
    answer(details, place({ lat: 1, lng: 2 }));
    await service().resolvePlace('p1');
    // Comparing the whole query also catches a parameter added by mistake.
    expect(Object.fromEntries(seen[0]!.searchParams)).toEqual({
      place_id: 'p1',
      key: 'k-1',
      fields: 'geometry,formatted_address',
      language: 'fr',
    });
  });

  it.each([
    ['a blank id', '  ', 'k-1'],
    ['no key', 'p1', ''],
  ])('sends nothing for %s', async (_name, id, key) => {
    expect(await service(key).resolvePlace(id)).toBeNull();
    expect(seen).toEqual([]);
  });
});

describe('AddressFormatter', () => {
  // A blank part such as ' ' is dropped, yet a part that is kept goes in untrimmed, so ' Cotonou'
  // keeps its space. The fallback to the name is trimmed.
  it.each([
    [
      'all parts',
      {
        street: 'Rue 12',
        subLocality: 'Fidjrossè',
        locality: 'Cotonou',
        administrativeArea: 'Littoral',
      },
      'Rue 12, Fidjrossè, Cotonou, Littoral',
    ],
    [
      'locality and area',
      { street: ' ', locality: 'Cotonou', administrativeArea: 'Littoral' },
      'Cotonou, Littoral',
    ],
    ['parts are not trimmed', { locality: ' Cotonou' }, ' Cotonou'],
    ['no parts gives the name, trimmed', { name: ' Carrefour Vèdoko ' }, 'Carrefour Vèdoko'],
    ['nothing at all', {}, ''],
  ])('fromPlacemark: %s', (_name, placemark, expected) => {
    expect(AddressFormatter.fromPlacemark(placemark)).toBe(expected);
  });

  // Uses the same client and base address, so `answer` serves the geocode path as well.
  const geocoder = new GeocodingService(client, () => 'k-1');

  it('reverse-geocodes through the places service', async () => {
    // There is no street number, so the street is the route alone. The locality is found although
    // 'political' is among its types.
    answer('/maps/api/geocode/json', {
      status: 'OK',
      results: [
        {
          formatted_address: 'Rue 12, Cotonou, Bénin',
          address_components: [
            { long_name: 'Rue 12', types: ['route'] },
            { long_name: 'Cotonou', types: ['locality', 'political'] },
            { long_name: 'Littoral', types: ['administrative_area_level_1'] },
          ],
        },
      ],
    });
    expect(await AddressFormatter.fromCoordinates(6.36, 2.41, geocoder)).toBe(
      'Rue 12, Cotonou, Littoral',
    );
    expect(seen[0]!.searchParams.get('latlng')).toBe('6.36,2.41');
  });

  // Without address components every part is blank and the formatted address, held as the name, is
  // used. Broken JSON makes the client throw, which `fromCoordinates` turns into "".
  it.each<[string, unknown, string]>([
    [
      'a result without parts gives its name',
      { status: 'OK', results: [{ formatted_address: 'Bénin' }] },
      'Bénin',
    ],
    ['no result', { status: 'ZERO_RESULTS', results: [] }, ''],
    ['invalid JSON', '{oops', ''],
  ])('fromCoordinates: %s', async (_name, body, expected) => {
    answer('/maps/api/geocode/json', body);
    expect(await AddressFormatter.fromCoordinates(6.36, 2.41, geocoder)).toBe(expected);
  });
});
