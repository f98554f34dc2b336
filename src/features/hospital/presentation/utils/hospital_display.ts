import { externalLinks } from '../../../../core/platform/external_links';
import { parseDecimal } from '../../../../core/utils/text_numbers';
import type { HospitalModel } from '../../domain/entities/hospital_model';

/** Both coordinates, when both texts read as numbers. */
export function hospitalCoordinates(
  hospital: HospitalModel,
): { latitude: number; longitude: number } | undefined {
  const latitude = parseDecimal(hospital.latitude ?? '');
  const longitude = parseDecimal(hospital.longitude ?? '');
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** "2,5 km" for 2.46, "3 km" for 3.0. */
export function hospitalDistanceLabel(km: number): string {
  const number = Number.isInteger(km) ? String(km) : km.toFixed(1).replace('.', ',');
  return `${number} km`;
}

/** "4.5 (12)": the rating as given, with the count of raters when there is one. */
export function hospitalRatingLabel(hospital: HospitalModel): string {
  const rating = hospital.rating?.trim() ?? '';
  const count = hospital.ratingPeople;
  return count !== undefined && count >= 1 ? `${rating} (${count})` : rating;
}

/** Dials the number stripped to its digits and "+", when the system can dial at all. */
export async function callHospitalPhone(number: string): Promise<void> {
  const address = `tel:${number.replace(/[^\d+]/g, '')}`;
  const links = externalLinks();
  if (await links.canOpen(address)) links.open(address);
}
