/*
 * Shows one hospital as a scrolling page, built from the model passed in as a prop. The component
 * first derives the values that can be absent, such as coordinates, address and logos, and the
 * markup then leaves out a block whose value is empty. Distance and phone are the exceptions: they
 * keep their place and show a dash or a line saying that the number is missing. Phone calls and
 * directions go through imported helpers.
 */
import type { IconType } from 'react-icons';
import {
  MdCall,
  MdCallMade,
  MdInfoOutline,
  MdNavigation,
  MdNearMe,
  MdPlace,
  MdStar,
} from 'react-icons/md';
import { useStrings } from '../../../../../core/localization/use_strings';
import { frenchOnlyTexts } from '../../../../../l10n/french_only';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../../shared/widgets/app_bar';
import { MapLauncher } from '../../../../pharmacie/pharmacie_dependencies';
import type { HospitalModel } from '../../../domain/entities/hospital_model';
import {
  callHospitalPhone,
  hospitalCoordinates,
  hospitalDistanceLabel,
  hospitalRatingLabel,
} from '../../utils/hospital_display';
import { assuranceLogos, AssuranceLogoTile } from '../../widgets/hospital_card';
import { HospitalIcon } from '../../widgets/hospital_icon';
import styles from '../../widgets/hospital_detail.module.css';
import { HospitalMetricChip } from '../../widgets/hospital_metric_chip';

/**
 * Labelled text row used for the address and the contact. It has no empty state of its own, so the
 * caller must check the text before rendering it.
 */
function InfoBlock({
  icon: Icon,
  label,
  text,
}: {
  /**
   * Renamed to Icon when destructured, since JSX reads a lowercase tag as an HTML element.
   */
  readonly icon: IconType;
  readonly label: string;
  readonly text: string;
}) {
  return (
    <section className={styles.block}>
      <Icon className={styles.blockIcon} aria-hidden="true" />
      <div className={styles.blockText}>
        <h3 className={styles.blockLabel}>{label}</h3>
        <p className={styles.blockValue}>{text}</p>
      </div>
    </section>
  );
}

function PhoneBlock({ phone }: { readonly phone: string | undefined }) {
  const strings = useStrings();
  // An empty string counts as missing here just like undefined, so no button is offered that would
  // have nothing to dial.
  if (!phone) {
    return (
      <p className={`${styles.block} ${styles.phoneMissing}`}>
        <MdCall className={styles.blockIcon} aria-hidden="true" />
        <span>{strings.hospitalPhoneMissing}</span>
      </p>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.block} ${styles.phoneKnown}`}
      onClick={() => void callHospitalPhone(phone)}
    >
      <MdCall className={styles.phoneIcon} aria-hidden="true" />
      <span className={styles.phoneNumber}>{phone}</span>
      <MdCallMade aria-hidden="true" />
    </button>
  );
}

/** Everything known of one hospital (route "hospitalDetail"); it loads nothing. */
export function HospitalDetailScreen({ hospital }: { readonly hospital: HospitalModel }) {
  const strings = useStrings();
  const coordinates = hospitalCoordinates(hospital);
  // Trimming turns a description made of spaces into an empty string, so a missing address and a
  // blank one both hide the block.
  const address = hospital.geoDescription?.trim() ?? '';
  // Decides whether the rating chip appears; the text of the chip comes from hospitalRatingLabel,
  // which is given the model itself.
  const rating = hospital.rating?.trim() ?? '';
  const contact = hospital.resolvedContactInfo;
  const specialties = hospital.specialties ?? [];
  // No limit is passed, so each insurer named by the hospital gets a tile: six names give six
  // tiles, where the list card stops at three.
  const logos = assuranceLogos(hospital, undefined);
  // The distance is compared with undefined rather than tested for truth, because 0 is a valid
  // distance and must not turn into the dash. List keys include the index: specialities may lack
  // an id and logos may repeat a name, and the index still keeps siblings distinct.
  return (
    <div className={styles.page}>
      {appbar({
        title: frenchOnlyTexts.hospitalDetailTitle,
        leading: <AppBackButton />,
        backgroundColor: 'var(--color-white)',
      })}
      <div className={styles.scroll}>
        <header className={styles.header}>
          <HospitalIcon size={64} />
          <div className={styles.headerText}>
            <h2 className={styles.name}>{hospital.displayName}</h2>
            <div className={styles.metrics}>
              <HospitalMetricChip
                className={styles.metric}
                icon={MdNearMe}
                text={
                  hospital.distanceKm === undefined
                    ? '-'
                    : hospitalDistanceLabel(hospital.distanceKm)
                }
                color="#0a9e45"
              />
              {rating !== '' && (
                <HospitalMetricChip
                  className={styles.metric}
                  icon={MdStar}
                  text={hospitalRatingLabel(hospital)}
                  color="#ef6c00"
                />
              )}
            </div>
          </div>
        </header>
        {address !== '' && (
          <InfoBlock icon={MdPlace} label={frenchOnlyTexts.hospitalAddressLabel} text={address} />
        )}
        {contact && (
          <InfoBlock
            icon={MdInfoOutline}
            label={frenchOnlyTexts.hospitalContactLabel}
            text={contact}
          />
        )}
        <PhoneBlock phone={hospital.resolvedPhone} />
        {coordinates && (
          <button
            type="button"
            className={styles.route}
            onClick={() => {
              // Opening the map is asynchronous and may reject. The empty handler absorbs that, so
              // a failed launch leaves the page as it is and raises no unhandled rejection.
              MapLauncher.openMapWithDirections(coordinates.latitude, coordinates.longitude).catch(
                () => {},
              );
            }}
          >
            <MdNavigation aria-hidden="true" />
            {frenchOnlyTexts.hospitalRouteButton}
          </button>
        )}
        {specialties.length > 0 && (
          <section className={styles.panel}>
            <h3 className={styles.panelTitle}>{frenchOnlyTexts.hospitalSpecialitiesTitle}</h3>
            <ul className={styles.tags} aria-label={frenchOnlyTexts.hospitalSpecialitiesTitle}>
              {specialties.map((speciality, i) => (
                <li key={`${speciality.id ?? 'none'}-${i}`} className={styles.tag}>
                  {speciality.name ?? strings.hospitalSpecialityFallback}
                </li>
              ))}
            </ul>
          </section>
        )}
        {logos.length > 0 && (
          <section className={styles.panel}>
            <h3 className={styles.panelTitle}>{strings.hospitalAssurancesAccepted}</h3>
            <div className={styles.logos}>
              {logos.map((logo, i) => (
                <AssuranceLogoTile key={`${logo.name}-${i}`} logo={logo} />
              ))}
            </div>
          </section>
        )}
      </div>
    </div>
  );
}
