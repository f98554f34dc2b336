/*
 * Turns dates, times, coordinates and places into the texts that requests carry, and into the
 * label a card shows. Both coordinate resolvers run through one helper, which takes the current
 * user's stored position for a home visit and a map position otherwise. A missing or unreadable
 * coordinate text gives an empty text rather than an error, so a caller that cares has to test for
 * it.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { UserModel } from '../../user/user_dependencies';
import { AddressType } from '../domain/entities/consultation_model';
import type { MapPosition } from '../presentation/controllers/map_controller';
import type { TimeOfDay } from './consultation_time_periods';

/**
 * Number() alone would read a blank text as 0 and accept "0x10", so the shape is tested first.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A decimal text with 5 decimals; the empty text when it is no number. */
function formatCoordinate(text: string | null | undefined): string {
  if (text === null || text === undefined || !DECIMAL.test(text)) return '';
  const value = Number(text);
  // A well-formed exponent can still overflow: "1e999" passes the pattern and becomes Infinity.
  return Number.isFinite(value) ? value.toFixed(5) : '';
}

function resolve(
  axis: 'latitude' | 'longitude',
  place: AddressType,
  mapPosition: MapPosition,
  placePosition: MapPosition | null | undefined,
): string {
  // A home visit ignores both map positions; without a readable coordinate on the user it gives
  // the empty text, not the map's point.
  if (place === AddressType.domicile) return formatCoordinate(UserModel.user[axis]);
  return (placePosition ?? mapPosition)[axis].toFixed(5);
}

/** How the request's values are written for the back end. */
export const ConsultationPayload = {
  /** Year-month-day, the year unpadded. */
  formatDate(date: Date): string {
    // These are local calendar fields, not UTC, so the day is the one the device shows; getMonth()
    // counts from 0, hence the added 1.
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  },

  formatTime(time: TimeOfDay): string {
    return `${pad2(time.hour)}:${pad2(time.minute)}:00`;
  },

  /** A server time as hours, minutes and seconds ("9:5" gives "09:05:00"). */
  normalizeApiTime(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    const parts = text.split(':');
    if (parts.length >= 3)
      return parts
        .slice(0, 3)
        .map((p) => p.padStart(2, '0'))
        .join(':');
    if (parts.length === 2) return `${parts.map((p) => p.padStart(2, '0')).join(':')}:00`;
    return text;
  },

  formatCoordinate,

  resolveLatitude(
    place: AddressType,
    mapPosition: MapPosition,
    placePosition?: MapPosition | null,
  ): string {
    return resolve('latitude', place, mapPosition, placePosition);
  },

  resolveLongitude(
    place: AddressType,
    mapPosition: MapPosition,
    placePosition?: MapPosition | null,
  ): string {
    return resolve('longitude', place, mapPosition, placePosition);
  },

  /** The place as a card shows it: its kind, and the address when there is one. */
  labelForPlace(
    address: string | null | undefined,
    placeCode: string | null | undefined,
    strings: AppLocalizations,
  ): string {
    const text = (address ?? '').trim();
    const labelled = (label: string) => (text === '' ? label : `${label} - ${text}`);
    switch (placeCode) {
      case 'mon_domicile':
        return labelled(strings.placeLabelHome);
      case 'hotel':
        return labelled(strings.placeLabelHotel);
      case 'other':
        // Here and for unknown codes the address replaces the label instead of following it: "
        // Akpakpa " shows as "Akpakpa".
        return text === '' ? strings.placeLabelOther : text;
      default:
        return text === '' ? strings.placeLabelUnspecified : text;
    }
  },
};
