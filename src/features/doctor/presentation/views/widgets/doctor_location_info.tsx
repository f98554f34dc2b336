import { MdDirectionsCar, MdMap, MdPlace } from 'react-icons/md';
import { externalLinks } from '../../../../../core/platform/external_links';
import { devLog } from '../../../../../core/utils/debug_log';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import type { ConsultationModel } from '../../../../consultation/domain/entities/consultation_model';
import { DoctorDetailInfoRow } from './doctor_consultation_detail_helpers';
import styles from './doctor_detail.module.css';

/** The public web map search the map button opens. */
export const MAP_SEARCH_HOST = 'https://www.google.com';

/**
 * The map search for a point. Commas inside a coordinate are decimal commas;
 * each text is encoded so a server text cannot add parameters to the address.
 */
export function doctorMapSearchAddress(latitude: string, longitude: string): string {
  const coordinate = (text: string) => encodeURIComponent(text.replaceAll(',', '.'));
  return `${MAP_SEARCH_HOST}/maps/search/?api=1&query=${coordinate(latitude)},${coordinate(longitude)}`;
}

/** The town row's text: the place label, with the city when there is a real one. */
export function doctorLocationPlaceText(
  city: string | undefined,
  placeLabel: string,
  strings: AppLocalizations,
): string {
  const placeholders = [
    strings.doctorDetailUndefined,
    strings.doctorLocationLoading,
    strings.doctorDetailError,
  ];
  if (city === undefined || placeholders.includes(city)) return placeLabel;
  return `${placeLabel} (${city})`;
}

async function openMap(address: string): Promise<void> {
  try {
    const links = externalLinks();
    if (await links.canOpen(address)) links.open(address);
  } catch (error) {
    // Nothing to tell the doctor: the map is a convenience.
    devLog('doctor', `map search: ${String(error)}`);
  }
}

export interface DoctorLocationInfoProps {
  readonly consultation: ConsultationModel;
  readonly locationInfo: Readonly<Record<string, string | undefined>>;
  readonly placeLabel: string;
  readonly strings: AppLocalizations;
}

/** Where the patient is, how far, and a way there on the web map. */
export function DoctorLocationInfo({
  consultation,
  locationInfo,
  placeLabel,
  strings,
}: DoctorLocationInfoProps) {
  const { latitude, longitude } = consultation;
  const hasPoint =
    latitude !== undefined && latitude !== null && longitude !== undefined && longitude !== null;
  return (
    <div className={styles.locationColumn}>
      <DoctorDetailInfoRow
        icon={MdPlace}
        label={strings.doctorLocationPlace}
        value={doctorLocationPlaceText(locationInfo['city'], placeLabel, strings)}
      />
      <DoctorDetailInfoRow
        icon={MdDirectionsCar}
        label={strings.doctorLocationDistance}
        value={locationInfo['distance'] ?? strings.doctorDetailUndefined}
      />
      {hasPoint && (
        <button
          type="button"
          className={styles.mapButton}
          onClick={() => void openMap(doctorMapSearchAddress(latitude, longitude))}
        >
          <MdMap aria-hidden="true" />
          {strings.doctorLocationMapButton}
        </button>
      )}
    </div>
  );
}
