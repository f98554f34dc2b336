import { geocodingService, type GeocodingService, type Placemark } from './geocoding_service';

const nonBlank = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** Address lines from coordinates or from a placemark. */
export const AddressFormatter = {
  /** "street, sub-locality, locality, area" with the blank parts left out; else the name. */
  fromPlacemark(placemark: Partial<Placemark>): string {
    const parts = [
      placemark.street,
      placemark.subLocality,
      placemark.locality,
      placemark.administrativeArea,
    ].filter(nonBlank);
    return parts.length > 0 ? parts.join(', ') : (placemark.name ?? '').trim();
  },

  /** The address of a position; "" when there is none or the look-up fails. */
  async fromCoordinates(
    latitude: number,
    longitude: number,
    geocoder: GeocodingService = geocodingService(),
  ): Promise<string> {
    try {
      const placemarks = await geocoder.placemarksFromCoordinates(latitude, longitude);
      const first = placemarks[0];
      if (!first) return '';
      const line = AddressFormatter.fromPlacemark(first);
      return line !== '' ? line : first.name;
    } catch {
      return '';
    }
  },
};
