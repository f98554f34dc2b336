/*
 * Shows where a pharmacy is on a still map that opens directions when activated. Coordinates are
 * used at once if both are given; otherwise the address is geocoded, with a loader in the meantime
 * and a notice if no place is found. `useResolvedPosition` makes that decision and the preview
 * only draws its result.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import { MdLocationOn, MdMap, MdOpenInNew } from 'react-icons/md';
import { geocodingService } from '../../../../core/location/geocoding_service';
import {
  mapPosition,
  type MapPosition,
} from '../../../../core/location/places_autocomplete_service';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppLoader } from '../../../../shared/widgets/app_loader';
import { StillMap } from '../../../../shared/widgets/still_map';
import { MapLauncher } from './map_launcher';
import styles from './pharmacie_detail.module.css';

const ZOOM = 15;

export type Geocode = (address: string) => Promise<MapPosition[]>;

export interface PharmacieMapPreviewProps {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly address?: string;
  readonly label?: string;
  /** The address lookup; the places service's by default. */
  readonly geocode?: Geocode;
}

/**
 * While `resolving` is true no position is known yet; once it is false, an undefined position
 * means that the location is unavailable.
 */
interface Resolution {
  readonly position: MapPosition | undefined;
  readonly resolving: boolean;
}

/**
 * Declared once at module level so that its identity stays the same between renders. The lookup
 * effect depends on `geocode`, and a function created on each render would start the lookup again
 * each time.
 */
const fromAddress: Geocode = (address) => geocodingService().locationsFromAddress(address);

/** The point of the coordinates, else the first place found for the address, else none. */
export function useResolvedPosition(
  latitude: number | undefined,
  longitude: number | undefined,
  address: string | undefined,
  geocode: Geocode,
): Resolution {
  // Compared with `undefined` and not by truthiness, because 0 is a valid latitude or longitude.
  const direct =
    latitude !== undefined && longitude !== undefined
      ? mapPosition(latitude, longitude)
      : undefined;
  const hasDirect = direct !== undefined;
  // A blank address becomes an empty term, which means there is nothing to look up.
  const term = address?.trim() ?? '';
  // Starts as resolving when a lookup is due, so the first render shows the loader and not a flash
  // of the unavailable notice before the effect runs.
  const [found, setFound] = useState<Resolution>({
    position: undefined,
    resolving: !hasDirect && term !== '',
  });

  useEffect(() => {
    // Direct coordinates win over the address, so no lookup is made when they exist.
    if (hasDirect || term === '') return;
    let onScreen = true;
    setFound({ position: undefined, resolving: true });
    geocode(term).then(
      (positions) => {
        if (!onScreen) return;
        // An empty answer leaves `first` undefined, which ends in the same state as a failed
        // lookup.
        const first = positions[0];
        setFound({
          position: first ? mapPosition(first.latitude, first.longitude) : undefined,
          resolving: false,
        });
      },
      () => {
        if (onScreen) setFound({ position: undefined, resolving: false });
      },
    );
    return () => {
      // An answer for an address the screen no longer shows is ignored.
      onScreen = false;
    };
  }, [hasDirect, term, geocode]);

  // These two answers come from the current props and bypass `found`, which may still hold the
  // result of an earlier address.
  if (hasDirect) return { position: direct, resolving: false };
  if (term === '') return { position: undefined, resolving: false };
  return found;
}

/** A small static map of the pharmacy; tapping it opens directions. */
export function PharmacieMapPreview({
  latitude,
  longitude,
  address,
  label,
  geocode = fromAddress,
}: PharmacieMapPreviewProps) {
  const strings = useStrings();
  const { position, resolving } = useResolvedPosition(latitude, longitude, address, geocode);

  if (resolving) {
    return (
      <div className={styles.mapBox}>
        <div className={styles.mapCentered}>
          <AppLoader />
        </div>
      </div>
    );
  }
  if (!position) {
    return (
      <div className={styles.mapBox}>
        <div className={styles.mapCentered}>
          <MdMap className={styles.mapIcon} aria-hidden="true" />
          <p className={styles.mapUnavailable}>{strings.pharmacieLocationUnavailable}</p>
        </div>
      </div>
    );
  }

  const title = label ?? strings.pharmacieFallbackName;
  const open = () => {
    // Nothing to tell the user when no application takes the link.
    MapLauncher.openMapWithDirections(position.latitude, position.longitude).catch(() => {});
  };
  // A `div` with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here. Preventing the default keeps Space from scrolling the page.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  return (
    <div
      className={`${styles.mapBox} ${styles.mapTappable}`}
      role="button"
      tabIndex={0}
      aria-label={strings.pharmacieDirections}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <StillMap position={position} zoom={ZOOM} label={title} className={styles.map} />
      <div className={styles.mapStrip}>
        <MdLocationOn className={styles.mapStripPin} aria-hidden="true" />
        <span className={styles.mapStripLabel}>{label ?? strings.pharmacieViewOnMap}</span>
        <MdOpenInNew aria-hidden="true" />
      </div>
    </div>
  );
}
