/*
 * Draws one pharmacy from the record passed in: a cover header with back and share buttons, then
 * its details and a map. The record's texts go through the display helpers, which supply the
 * number formats, and absent values get a replacement text or are left out. Directions and sharing
 * are handed to helpers outside the components, and the screen itself keeps no state.
 */
import { MdArrowBack, MdLocationOn, MdNavigation, MdShare, MdStar } from 'react-icons/md';
import { useStrings } from '../../../../../core/localization/use_strings';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import type { PharmacieModel } from '../../../domain/entities/pharmacie_model';
import {
  distanceLabel,
  pharmacieCoordinates,
  pharmacieRatingValue,
  ratingWithComma,
} from '../../utils/pharmacie_display';
import { PharmacieShare } from '../../utils/pharmacie_share';
import { MapLauncher } from '../../widgets/map_launcher';
import { PharmacieCoverImage } from '../../widgets/pharmacie_cover_image';
import { PharmacieMapPreview } from '../../widgets/pharmacie_map_preview';
import styles from '../../widgets/pharmacie_detail.module.css';

/**
 * The open pill needs the flag to be exactly true; an absent flag shows none, the same as false.
 */
function NameOverlayCard({ pharmacie }: { readonly pharmacie: PharmacieModel }) {
  const strings = useStrings();
  return (
    <div className={styles.nameCard}>
      <h1 className={styles.nameCardTitle}>{pharmacie.name ?? ''}</h1>
      {pharmacie.deGarde === true && (
        <span className={styles.openPill}>{strings.pharmacieOpen}</span>
      )}
    </div>
  );
}

/**
 * Distance and address have replacement texts and an absent rating reads "0,0", but the review
 * count disappears when undefined; a count of 0 is still shown.
 */
function InfoSection({ pharmacie }: { readonly pharmacie: PharmacieModel }) {
  const strings = useStrings();
  // Both coordinates or nothing. The directions button depends on this pair alone, so a place the
  // map preview finds from the address does not enable it.
  const coordinates = pharmacieCoordinates(pharmacie);
  // Trimmed first, so an address of spaces only also gets the replacement text.
  const address = pharmacie.geoDescription?.trim() ?? '';
  return (
    <section className={styles.info}>
      <h2 className={styles.infoName}>{pharmacie.name ?? ''}</h2>
      <p className={styles.metrics}>
        <MdLocationOn className={styles.pin} aria-hidden="true" />
        <span>
          {pharmacie.distanceKm === undefined
            ? strings.pharmacieNoDistance
            : distanceLabel(pharmacie.distanceKm)}
        </span>
        <MdStar className={styles.star} aria-hidden="true" />
        <span>{ratingWithComma(pharmacieRatingValue(pharmacie))}</span>
        {pharmacie.ratingPeople !== undefined && (
          <span className={styles.muted}>{strings.pharmacieReviews(pharmacie.ratingPeople)}</span>
        )}
      </p>
      <div className={styles.addressRow}>
        <p className={styles.address}>
          {address !== '' ? address : strings.pharmacieAddressMissing}
        </p>
        <button
          type="button"
          className={styles.navigate}
          aria-label={strings.pharmacieDirections}
          disabled={!coordinates}
          onClick={() => {
            // A disabled button gets no click; the check narrows the type for the call below.
            if (!coordinates) return;
            // The promise is not awaited, so a failed launch is swallowed here; otherwise it would
            // surface as an unhandled rejection.
            MapLauncher.openMapWithDirections(coordinates.latitude, coordinates.longitude).catch(
              () => {},
            );
          }}
        >
          <MdNavigation aria-hidden="true" />
        </button>
      </div>
      <PharmacieMapPreview
        latitude={coordinates?.latitude}
        longitude={coordinates?.longitude}
        address={pharmacie.geoDescription}
        label={pharmacie.name}
      />
    </section>
  );
}

/** One pharmacy (route "pharmacieDetail"): everything comes from the record it was given. */
export function PharmacieDetailScreen({ pharmacie }: { readonly pharmacie: PharmacieModel }) {
  // The share call below can go without a catch because PharmacieShare.share handles its own
  // failures, whereas the map launch needs one.
  const strings = useStrings();
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <header className={styles.header}>
          <PharmacieCoverImage image={pharmacie.image} />
          <div className={styles.veil} />
          <div className={styles.headerButtons}>
            <button
              type="button"
              className={styles.roundButton}
              aria-label={strings.back}
              onClick={() => AppBackButton.pop()}
            >
              <MdArrowBack aria-hidden="true" />
            </button>
            <button
              type="button"
              className={styles.roundButton}
              aria-label={strings.pharmacieShare}
              onClick={() => void PharmacieShare.share(pharmacie)}
            >
              <MdShare aria-hidden="true" />
            </button>
          </div>
          <NameOverlayCard pharmacie={pharmacie} />
        </header>
        <InfoSection pharmacie={pharmacie} />
      </div>
    </div>
  );
}
