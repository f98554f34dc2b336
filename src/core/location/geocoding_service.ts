/*
 * Turns coordinates into address parts, and address text into coordinates, through one geocode
 * endpoint. Both look-ups give an empty list without sending a request when the key is empty, and
 * both filter the reply through `okResults`, so a refusal and an answer with no matches look the
 * same to the caller. Errors thrown by the HTTP client pass through;
 * `AddressFormatter.fromCoordinates` turns them into an empty text.
 */
import { sl, type ServiceLocator } from '../di/service_locator';
import { Environment } from '../config/environment';
import { isJsonMap, type JsonMap } from '../utils/json_parsers';
import { mapPosition, type MapPosition } from './places_autocomplete_service';
import { PlacesHttpClient } from './places_http_client';

/** An address in parts, as reverse geocoding gives it. */
export interface Placemark {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  country: string;
}

export const geocodePath = '/maps/api/geocode/json';

/**
 * The order of `types` is an order of preference, because the outer loop runs over it: with
 * 'locality', 'postal_town', a locality wins even if the postal town is listed first. A blank long
 * name is passed over and the search goes on; "" means nothing matched.
 */
function componentOf(result: JsonMap, ...types: string[]): string {
  const components = result['address_components'];
  if (!Array.isArray(components)) return '';
  for (const type of types) {
    for (const component of components) {
      if (!isJsonMap(component)) continue;
      const kinds = component['types'];
      if (Array.isArray(kinds) && kinds.includes(type)) {
        const name = component['long_name'];
        if (typeof name === 'string' && name.trim() !== '') return name;
      }
    }
  }
  return '';
}

function toPlacemark(result: JsonMap): Placemark {
  const formatted = result['formatted_address'];
  const number = componentOf(result, 'street_number');
  const route = componentOf(result, 'route');
  // Missing parts become "", never null. The filter keeps a stray space out of the street: "12"
  // and "Rue A" give "12 Rue A", a route alone gives "Rue A".
  return {
    name: typeof formatted === 'string' ? formatted : '',
    street: [number, route].filter((p) => p !== '').join(' '),
    subLocality: componentOf(result, 'sublocality_level_1', 'sublocality', 'neighborhood'),
    locality: componentOf(result, 'locality', 'postal_town'),
    administrativeArea: componentOf(result, 'administrative_area_level_1'),
    country: componentOf(result, 'country'),
  };
}

function okResults(status: number, body: unknown): JsonMap[] {
  // The body has a status of its own, so a reply with HTTP 200 can still be a refusal; both must
  // pass.
  if (status !== 200 || !isJsonMap(body) || body['status'] !== 'OK') return [];
  const results = body['results'];
  return Array.isArray(results) ? results.filter(isJsonMap) : [];
}

/** Geocoding through the places web service (the app has no native geocoder). */
export class GeocodingService {
  constructor(
    private readonly http: PlacesHttpClient = new PlacesHttpClient(),
    private readonly apiKey: () => string = () => Environment.googleMapsKey,
  ) {}

  /** Placemarks for a position, best first; throws when the service cannot be reached. */
  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const key = this.apiKey();
    if (key === '') return [];
    const { status, body } = await this.http.get(geocodePath, {
      latlng: `${latitude},${longitude}`,
      key,
      language: 'fr',
    });
    return okResults(status, body).map(toPlacemark);
  }

  /** Positions for an address text, best first; throws when the service cannot be reached. */
  async locationsFromAddress(address: string): Promise<MapPosition[]> {
    const key = this.apiKey();
    if (key === '' || address.trim() === '') return [];
    const { status, body } = await this.http.get(geocodePath, {
      address: address.trim(),
      key,
      components: 'country:BJ',
      language: 'fr',
    });
    const positions: MapPosition[] = [];
    for (const result of okResults(status, body)) {
      const geometry = result['geometry'];
      const location = isJsonMap(geometry) ? geometry['location'] : null;
      // A result without numeric coordinates is skipped, so the list can be shorter than the
      // service's, in the same order.
      if (!isJsonMap(location)) continue;
      const { lat, lng } = location;
      if (typeof lat === 'number' && typeof lng === 'number') positions.push(mapPosition(lat, lng));
    }
    return positions;
  }
}

const GEOCODING = 'GeocodingService';

/** The process's one geocoding service, held by the service locator. */
export function geocodingService(locator: ServiceLocator = sl): GeocodingService {
  // The check keeps a later call from registering the name a second time.
  if (!locator.isRegistered(GEOCODING)) {
    locator.registerLazySingleton(GEOCODING, () => new GeocodingService());
  }
  return locator.get<GeocodingService>(GEOCODING);
}
