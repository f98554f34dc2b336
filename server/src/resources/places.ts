/*
 * Imitates a public places web service over a fixed list of places in Benin. Each of the three
 * routes flattens its query to texts, checks the key, then checks its own input, and reports
 * failures under `status` instead of an HTTP error. Autocomplete and address geocoding share one
 * word search and one country filter, while details and geocoding share one builder for the full
 * place. Nothing here changes state, so requests do not affect each other.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { queryText } from '../body.ts';
import { seedPlaces, type SeedPlace } from '../../seed/places.ts';

/** The public places service's paths, under a prefix of their own. */
export const PLACES_PREFIX = '/places';

const COUNTRY = { code: 'bj', name: 'Bénin' };
/**
 * Applied after the search, so the suggestions kept are the first matches in seed order.
 */
const MAX_PREDICTIONS = 5;
/**
 * A position farther than this from every seeded place is answered with ZERO_RESULTS instead of a
 * distant neighbour.
 */
const MAX_GEOCODE_KM = 30;

/** Lower case without accents or punctuation, for matching typed text. */
function fold(value: string): string {
  // The order counts. NFD splits "é" into "e" and a combining accent, which the next step removes;
  // lower-casing must come before the last replacement, which would turn capitals into spaces.
  // "Étoile-Rouge" becomes "etoile rouge".
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

function words(value: string): string[] {
  const folded = fold(value);
  // Splitting an empty text gives one empty word, and every word starts with an empty one, so it
  // would match all places.
  return folded === '' ? [] : folded.split(' ');
}

const secondaryText = (place: SeedPlace) => `${place.locality}, ${COUNTRY.name}`;

/**
 * Leaves out missing parts and any part equal to the place's name, because `placeResult` puts the
 * name in front. A place named after its neighbourhood therefore shows that name once.
 */
function formattedAddress(place: SeedPlace): string {
  return [place.route, place.sublocality, place.locality, COUNTRY.name]
    .filter((part): part is string => !!part && part !== place.name)
    .join(', ');
}

/** Every typed word must begin some word of the place's name, area or town. */
function matches(place: SeedPlace, typed: string[]): boolean {
  // `join` writes a missing route or neighbourhood as an empty text, and folding then collapses
  // the extra spaces.
  const known = words(
    [place.name, place.route, place.sublocality, place.locality, place.area].join(' '),
  );
  // Word order is free: "porto novo musee" finds a museum in Porto-Novo although the town is typed
  // first. One known word may satisfy several typed ones.
  return typed.every((word) => known.some((k) => k.startsWith(word)));
}

function search(input: string): SeedPlace[] {
  const typed = words(input);
  // Input made of punctuation alone has no words, and `every` on an empty list is true, so without
  // this test the whole seed would be returned.
  return typed.length === 0 ? [] : seedPlaces.filter((place) => matches(place, typed));
}

/** "country:bj" (several joined by "|") limits the answers; Benin is the only country known. */
function countryAllowed(components: string | undefined): boolean {
  if (!components) return true;
  const countries = components
    .split('|')
    .map((part) => part.split(':'))
    .filter(([kind]) => kind?.trim().toLowerCase() === 'country')
    .map(([, code]) => (code ?? '').trim().toLowerCase());
  // Parts of another kind do not restrict anything. "country:tg|country:bj" passes because one of
  // its countries fits, while "country:tg" alone does not.
  return countries.length === 0 || countries.includes(COUNTRY.code);
}

/**
 * Orders the parts from the street up to the country. Route and neighbourhood are left out when
 * missing; town, area and country are always there.
 */
function addressComponents(place: SeedPlace): Record<string, unknown>[] {
  const component = (name: string, types: string[]) => ({
    long_name: name,
    short_name: name,
    types,
  });
  return [
    ...(place.route ? [component(place.route, ['route'])] : []),
    ...(place.sublocality
      ? [component(place.sublocality, ['sublocality_level_1', 'sublocality', 'political'])]
      : []),
    component(place.locality, ['locality', 'political']),
    component(place.area, ['administrative_area_level_1', 'political']),
    { long_name: COUNTRY.name, short_name: 'BJ', types: ['country', 'political'] },
  ];
}

/**
 * The top-level keys are also the names a details request can list in `fields`, so renaming one
 * changes what clients can ask for.
 */
function placeResult(place: SeedPlace): Record<string, unknown> {
  return {
    place_id: place.place_id,
    name: place.name,
    formatted_address: `${place.name}, ${formattedAddress(place)}`,
    geometry: { location: { lat: place.lat, lng: place.lng } },
    address_components: addressComponents(place),
    types: place.types,
  };
}

/**
 * Great-circle distance in kilometres by the haversine formula, with arguments in degrees. Two
 * points on one meridian 0.01 degrees apart come out at about 1.11 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

type Query = Record<string, string | undefined>;

/** The query's parameters as single texts. */
function queryOf(raw: unknown): Query {
  // A query that is not an object counts as one without parameters.
  const entries = Object.entries(typeof raw === 'object' && raw !== null ? raw : {});
  return Object.fromEntries(entries.map(([key, value]) => [key, queryText(value)]));
}

/**
 * The places web service as the app calls it: autocomplete, details and
 * geocoding, answering HTTP 200 with the outcome under "status" as the public
 * service does. Any non-empty key is accepted.
 */
export function placesRoutes(app: FastifyInstance, _ctx: Context): void {
  // Gives the refusal body, or null when the key holds more than spaces. Each route spreads it and
  // adds its own empty list, so a refused answer keeps the shape clients read.
  const denied = (query: Query) =>
    query.key?.trim()
      ? null
      : { status: 'REQUEST_DENIED', error_message: 'You must use an API key.' };

  app.get(`${PLACES_PREFIX}/maps/api/place/autocomplete/json`, async (request) => {
    const query = queryOf(request.query);
    const refused = denied(query);
    if (refused) return { ...refused, predictions: [] };
    if (!query.input?.trim()) return { status: 'INVALID_REQUEST', predictions: [] };
    // A country outside Benin skips the search and ends as ZERO_RESULTS, not as an invalid
    // request.
    const found = countryAllowed(query.components) ? search(query.input) : [];
    const predictions = found.slice(0, MAX_PREDICTIONS).map((place) => ({
      description: `${place.name}, ${secondaryText(place)}`,
      place_id: place.place_id,
      reference: place.place_id,
      structured_formatting: { main_text: place.name, secondary_text: secondaryText(place) },
      types: place.types,
    }));
    return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get(`${PLACES_PREFIX}/maps/api/place/details/json`, async (request) => {
    const query = queryOf(request.query);
    const refused = denied(query);
    if (refused) return { ...refused, html_attributions: [] };
    if (!query.place_id?.trim()) return { status: 'INVALID_REQUEST', html_attributions: [] };
    // Ids are compared exactly apart from surrounding spaces; accents and case are not folded as
    // they are in a search.
    const place = seedPlaces.find((p) => p.place_id === query.place_id?.trim());
    if (!place) return { status: 'NOT_FOUND', html_attributions: [] };
    const full = placeResult(place);
    // "geometry, formatted_address" becomes two trimmed names. A list holding only commas and
    // spaces becomes empty, and then the full place is returned as if `fields` were absent.
    const wanted = query.fields
      ?.split(',')
      .map((f) => f.trim())
      .filter(Boolean);
    const result = wanted?.length
      ? Object.fromEntries(Object.entries(full).filter(([key]) => wanted.includes(key)))
      : full;
    return { status: 'OK', html_attributions: [], result };
  });

  app.get(`${PLACES_PREFIX}/maps/api/geocode/json`, async (request) => {
    const query = queryOf(request.query);
    const refused = denied(query);
    if (refused) return { ...refused, results: [] };
    // A `latlng` parameter decides the mode: once it is present, `address` is ignored, even if the
    // position turns out to be unreadable.
    if (query.latlng !== undefined) {
      // Takes two plain decimals around one comma, with optional signs and spaces. "6.3722,2.4335"
      // gives 6.3722 and 2.4335; "ici" or a single number does not match.
      const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(query.latlng);
      if (!match) return { status: 'INVALID_REQUEST', results: [] };
      const [lat, lng] = [Number(match[1]), Number(match[2])];
      // The distance is computed once per place and carried along, so that the filter and the sort
      // use the same figure.
      const near = seedPlaces
        .map((place) => ({ place, km: distanceKm(lat, lng, place.lat, place.lng) }))
        .filter(({ km }) => km <= MAX_GEOCODE_KM)
        .sort((a, b) => a.km - b.km)
        .map(({ place }) => placeResult(place));
      // The cut comes after sorting, so the five kept are the nearest ones.
      return { status: near.length ? 'OK' : 'ZERO_RESULTS', results: near.slice(0, 5) };
    }
    if (!query.address?.trim()) return { status: 'INVALID_REQUEST', results: [] };
    const found = countryAllowed(query.components) ? search(query.address) : [];
    // Matches for an address stay in seed order and are not capped, unlike positions and
    // suggestions.
    return { status: found.length ? 'OK' : 'ZERO_RESULTS', results: found.map(placeResult) };
  });
}
