import { shortestDecimal } from '../../../core/utils/text_numbers';

/** The public web map service: its links open its application, or a browser. */
export const MAP_WEB_HOST = 'www.google.com';

/** The shortest decimal form, with ".0" on whole numbers, as the directions link writes them. */
function withDecimalPoint(value: number): string {
  const text = shortestDecimal(value);
  return Number.isInteger(value) && !text.includes('.') ? `${text}.0` : text;
}

/** Driving directions from wherever the user is to the point. */
export function mapDirectionsUrl(latitude: number, longitude: number): string {
  return `https://${MAP_WEB_HOST}/maps/dir/?api=1&destination=${withDecimalPoint(latitude)},${withDecimalPoint(longitude)}`;
}

/** The point on the map, for a shared text. */
export function mapSearchUrl(latitude: number, longitude: number): string {
  return `https://${MAP_WEB_HOST}/maps/search/?api=1&query=${shortestDecimal(latitude)},${shortestDecimal(longitude)}`;
}
