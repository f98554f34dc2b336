import { parseDecimal } from '../../../../core/utils/text_numbers';
import type { PharmacieModel } from '../../domain/entities/pharmacie_model';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** Both coordinates, when both texts read as numbers. */
export function pharmacieCoordinates(pharmacie: PharmacieModel): Coordinates | undefined {
  const latitude = parseDecimal(pharmacie.latitude);
  const longitude = parseDecimal(pharmacie.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** The rating out of five; 0 when absent or unreadable. */
export function pharmacieRatingValue(pharmacie: PharmacieModel): number {
  return parseDecimal(pharmacie.rating) ?? 0;
}

/** "2,4 km" for 2.35, "3 km" for 3.0: one decimal only when there is a fraction. */
export function distanceLabel(km: number): string {
  const number = Number.isInteger(km) ? String(km) : km.toFixed(1).replace('.', ',');
  return `${number} km`;
}

/** One decimal with a comma: "4,5", "0,0". */
export function ratingWithComma(rating: number): string {
  return rating.toFixed(1).replace('.', ',');
}

/** Filled stars of five: clamped, then rounded half away from zero. */
export function filledStars(rating: number): number {
  const clamped = Math.min(5, Math.max(0, rating));
  return Math.round(clamped);
}
