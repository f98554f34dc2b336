/*
 * Finds address suggestions for typed text, then resolves the chosen suggestion's `placeId` to an
 * address and a position. Both calls check the key and the input before sending anything, accept a
 * reply only through `okBody`, and turn failures of the request into an empty list or null, so
 * callers cannot tell a failure from no match. `mapPosition` brings coordinates into range and
 * also serves the geocoding service.
 */
import { sl, type ServiceLocator } from '../di/service_locator';
import { Environment } from '../config/environment';
import { isJsonMap, type JsonMap } from '../utils/json_parsers';
import { PlacesHttpClient } from './places_http_client';
import { scalarText } from '../utils/json_text';

export interface PlaceSuggestion {
  placeId: string;
  description: string;
}

export interface MapPosition {
  latitude: number;
  longitude: number;
}

export interface ResolvedPlace {
  address: string;
  position: MapPosition;
}

export const autocompletePath = '/maps/api/place/autocomplete/json';
export const detailsPath = '/maps/api/place/details/json';

const textOf = (value: unknown): string => scalarText(value) ?? '';

/** A map position as the map keeps it: latitude clamped, longitude wrapped into -180..180. */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  // A longitude already in range is returned untouched, which spares it rounding. Otherwise 190
  // becomes 370, remainder 10, then -170. The second remainder is needed because `%` keeps the
  // sign: -200 gives -20, then 340, then 160. Exactly 180 becomes -180, so the upper end is
  // excluded.
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The body when the service answered 200 with {"status": "OK"}; otherwise null. */
function okBody(status: number, body: unknown): JsonMap | null {
  return status === 200 && isJsonMap(body) && body['status'] === 'OK' ? body : null;
}

/** Address suggestions in Benin and the position of a chosen one. Never fails. */
export class PlacesAutocompleteService {
  constructor(
    private readonly http: PlacesHttpClient = new PlacesHttpClient(),
    private readonly apiKey: () => string = () => Environment.googleMapsKey,
  ) {}

  async fetchSuggestions(input: string): Promise<PlaceSuggestion[]> {
    const text = input.trim();
    const key = this.apiKey();
    // The length is measured after trimming, so spaces do not count towards the three characters.
    if (key === '' || text.length < 3) return [];
    try {
      const { status, body } = await this.http.get(autocompletePath, {
        input: text,
        key,
        components: 'country:bj',
        language: 'fr',
      });
      const ok = okBody(status, body);
      const predictions = ok?.['predictions'];
      // Also covers a rejected reply, where `ok` is null and `predictions` undefined.
      if (!Array.isArray(predictions)) return [];
      const suggestions: PlaceSuggestion[] = [];
      for (const prediction of predictions) {
        if (!isJsonMap(prediction)) continue;
        const placeId = textOf(prediction['place_id']);
        const description = textOf(prediction['description']);
        // Both are needed: the description is what can be shown, the id what `resolvePlace` asks
        // with. Incomplete entries are dropped and the order is kept.
        if (placeId !== '' && description !== '') suggestions.push({ placeId, description });
      }
      return suggestions;
    } catch {
      return [];
    }
  }

  /**
   * Gives null for a blank id, an empty key, a failed request or a reply without numeric
   * coordinates. A missing address alone is no failure and becomes "".
   */
  async resolvePlace(placeId: string): Promise<ResolvedPlace | null> {
    const key = this.apiKey();
    if (key === '' || placeId.trim() === '') return null;
    try {
      const { status, body } = await this.http.get(detailsPath, {
        place_id: placeId,
        key,
        fields: 'geometry,formatted_address',
        language: 'fr',
      });
      const result = okBody(status, body)?.['result'];
      if (!isJsonMap(result)) return null;
      const geometry = result['geometry'];
      const location = isJsonMap(geometry) ? geometry['location'] : null;
      if (!isJsonMap(location)) return null;
      const lat = location['lat'];
      const lng = location['lng'];
      // Numbers sent as text, such as '6.3', are refused and not converted.
      if (typeof lat !== 'number' || typeof lng !== 'number') return null;
      return {
        address: textOf(result['formatted_address']).trim(),
        position: mapPosition(lat, lng),
      };
    } catch {
      return null;
    }
  }
}

const PLACES_AUTOCOMPLETE = 'PlacesAutocompleteService';

/** The process's one places service, held by the service locator. */
export function placesAutocompleteService(locator: ServiceLocator = sl): PlacesAutocompleteService {
  // Registers on the first call for this locator; later calls find the name and go straight to
  // `get`.
  if (!locator.isRegistered(PLACES_AUTOCOMPLETE)) {
    locator.registerLazySingleton(PLACES_AUTOCOMPLETE, () => new PlacesAutocompleteService());
  }
  return locator.get<PlacesAutocompleteService>(PLACES_AUTOCOMPLETE);
}
