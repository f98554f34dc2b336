/*
 * Renders one pharmacy as a card with a thumbnail, duty status, rating, distance and, when its
 * coordinates are usable, a directions button. The helpers in `pharmacie_display` turn the model
 * into displayable values, while missing optional fields either fall back to an empty name or drop
 * their element. Tapping the main area pushes the detail route with the whole model as its extra.
 */
import { MdLocationOn } from 'react-icons/md';
import { appAssetUrl } from '../../../../core/gen/assets';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { PharmacieAssets } from '../../core/pharmacie_assets';
import type { PharmacieModel } from '../../domain/entities/pharmacie_model';
import {
  distanceLabel,
  pharmacieCoordinates,
  pharmacieRatingValue,
} from '../utils/pharmacie_display';
import { FallbackImage } from './fallback_image';
import { MapDirectionsButton } from './map_directions_button';
import { PharmacieRatingStars } from './pharmacie_rating_stars';
import styles from './pharmacie.module.css';

/**
 * Stands in for the thumbnail when the pharmacy has no picture or the picture fails.
 */
function ThumbnailFallback() {
  return (
    <span className={styles.thumbnailFallback}>
      <img src={appAssetUrl(PharmacieAssets.listFallback)} alt="" width={32} height={32} />
    </span>
  );
}

/** One pharmacy of the list; tapping it opens the detail. */
export function PharmacieCard({ pharmacie }: { readonly pharmacie: PharmacieModel }) {
  const strings = useStrings();
  // Without coordinates the directions button is left out, since it needs both numbers.
  const coordinates = pharmacieCoordinates(pharmacie);
  const open = () => AppRouter.pushNamed('pharmacieDetail', { extra: pharmacie });
  // The directions button is a sibling of the main button, not its child: HTML forbids nested
  // buttons, and a tap on it must not also open the detail. The rating count and the distance are
  // tested against `undefined`, so a value of 0 is still shown, and a `deGarde` that is not
  // exactly `true` reads as not on duty.
  return (
    <article className={styles.card} aria-label={pharmacie.name ?? ''}>
      <button type="button" className={styles.cardMain} onClick={open}>
        <FallbackImage
          className={styles.thumbnail}
          // A relative picture is the server's, like the detail's cover.
          src={getAssetFullPath(pharmacie.image) ?? undefined}
          width={72}
          height={72}
          fallback={<ThumbnailFallback />}
        />
        <span className={styles.cardText}>
          <span className={styles.cardName}>{pharmacie.name ?? ''}</span>
          {pharmacie.deGarde === true ? (
            <span className={styles.onDuty}>{strings.pharmacieOnDuty}</span>
          ) : (
            <span className={styles.notOnDuty}>{strings.pharmacieNotOnDuty}</span>
          )}
          <span className={styles.ratingRow}>
            <PharmacieRatingStars rating={pharmacieRatingValue(pharmacie)} />
            {pharmacie.ratingPeople !== undefined && (
              <span className={styles.muted}>{`(${pharmacie.ratingPeople})`}</span>
            )}
          </span>
          {pharmacie.distanceKm !== undefined && (
            <span className={styles.distance}>
              <MdLocationOn aria-hidden="true" />
              {distanceLabel(pharmacie.distanceKm)}
            </span>
          )}
        </span>
      </button>
      {coordinates && (
        <MapDirectionsButton latitude={coordinates.latitude} longitude={coordinates.longitude} />
      )}
    </article>
  );
}
