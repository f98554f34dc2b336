/*
 * Builds the list entry for one hospital and supplies the insurer logos and tiles that the detail
 * page reuses. The card derives coordinates, address, rating and contact from the model, then
 * hides a part whose value is missing; the phone row stays and says that no number is known. The
 * speciality and insurance sections decide for themselves whether to render. The choice between
 * the hospital's own insurers and the built-in examples sits in assuranceLogos, so card and detail
 * page follow the same rule.
 */
import type { IconType } from 'react-icons';
import {
  MdCall,
  MdCallMade,
  MdInfoOutline,
  MdNearMe,
  MdPlace,
  MdStar,
  MdVerifiedUser,
} from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { MapDirectionsButton } from '../../../pharmacie/pharmacie_dependencies';
import { AssuranceAssets, AssuranceLogo } from '../../../profil_sante/profil_sante_dependencies';
import type { HospitalModel } from '../../domain/entities/hospital_model';
import {
  callHospitalPhone,
  hospitalCoordinates,
  hospitalDistanceLabel,
  hospitalRatingLabel,
} from '../utils/hospital_display';
import { HospitalIcon } from './hospital_icon';
import styles from './hospital.module.css';
import { HospitalMetricChip } from './hospital_metric_chip';

/**
 * Specialities beyond this number are summed up in one final chip.
 */
const MAX_SPECIALITIES = 4;
/**
 * Passed as the limit for insurer names on the card; the detail page passes none.
 */
const MAX_LOGOS = 3;

function InfoLine({ icon: Icon, text }: { readonly icon: IconType; readonly text: string }) {
  return (
    <p className={styles.infoLine}>
      <Icon className={styles.infoIcon} aria-hidden="true" />
      <span className={styles.twoLines}>{text}</span>
    </p>
  );
}

/**
 * The row has two forms: a button that starts the call, or plain text when the number is undefined
 * or empty, so there is nothing to press without a number.
 */
export function PhoneRow({ phone }: { readonly phone: string | undefined }) {
  const strings = useStrings();
  if (!phone) {
    return (
      <p className={`${styles.phoneRow} ${styles.phoneMissing}`}>
        <MdCall aria-hidden="true" />
        <span>{strings.hospitalPhoneMissing}</span>
      </p>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.phoneRow} ${styles.phoneKnown}`}
      onClick={() => void callHospitalPhone(phone)}
    >
      <MdCall aria-hidden="true" />
      <span className={styles.oneLine}>{phone}</span>
      <MdCallMade className={styles.callArrow} aria-hidden="true" />
    </button>
  );
}

function SpecialitiesSection({ hospital }: { readonly hospital: HospitalModel }) {
  const strings = useStrings();
  const all = hospital.specialties ?? [];
  if (all.length === 0) return null;
  // Can be negative: with 2 specialities it is 2 - 4 = -2, and with 4 it is 0. The last chip is
  // therefore shown only above zero; 6 specialities give 2.
  const others = all.length - MAX_SPECIALITIES;
  return (
    <ul className={styles.specialities}>
      {all.slice(0, MAX_SPECIALITIES).map((speciality, i) => (
        <li key={`${speciality.id ?? 'none'}-${i}`} className={styles.specialityChip}>
          {speciality.name ?? strings.hospitalSpecialityFallback}
        </li>
      ))}
      {others > 0 && (
        <li className={styles.moreChip}>{strings.hospitalMoreSpecialities(others)}</li>
      )}
    </ul>
  );
}

interface Logo {
  /**
   * Set for the built-in examples alone; a name that comes from the hospital has no id.
   */
  readonly id?: number;
  readonly name: string;
  readonly shortName: string;
}

/** The logos of a hospital's insurers: its own names, else the built-in examples. */
export function assuranceLogos(hospital: HospitalModel, limit: number | undefined): Logo[] {
  const names = hospital.assuranceNames ?? [];
  if (names.length > 0) {
    // An undefined limit makes slice run to the end: five names give three logos with a limit of
    // 3, and five without one.
    return names
      .slice(0, limit)
      .map((name) => ({ name, shortName: AssuranceAssets.shortLabel(name) }));
  }
  // Strict comparison, because undefined means nothing is known and must not bring up the
  // examples. The limit does not apply in this branch.
  if (hospital.acceptsAssurance === true) {
    return AssuranceAssets.examples.map((e) => ({
      id: e.id,
      name: e.name,
      shortName: e.shortName,
    }));
  }
  return [];
}

export function AssuranceLogoTile({ logo }: { readonly logo: Logo }) {
  return (
    <span className={styles.logoTile}>
      <AssuranceLogo name={logo.name} id={logo.id} width={44} height={26} />
      <span className={styles.logoName}>{logo.shortName}</span>
    </span>
  );
}

function AssuranceSection({ hospital }: { readonly hospital: HospitalModel }) {
  const strings = useStrings();
  const hasNames = (hospital.assuranceNames?.length ?? 0) > 0;
  // Named insurers take priority over the flag. The flag has three states: true and false each
  // have a text, while undefined leaves the status unset.
  const status = hasNames
    ? strings.hospitalAssurancesAccepted
    : hospital.acceptsAssurance === true
      ? strings.hospitalAcceptsAssurance
      : hospital.acceptsAssurance === false
        ? strings.hospitalRefusesAssurance
        : undefined;
  const logos = assuranceLogos(hospital, MAX_LOGOS);
  // Nothing is known about insurance, so not even the empty container is drawn.
  if (status === undefined && logos.length === 0) return null;
  return (
    <div className={styles.assurance}>
      {status !== undefined && (
        <p className={styles.assuranceStatus}>
          <MdVerifiedUser
            aria-hidden="true"
            style={{
              color:
                hospital.acceptsAssurance === false ? 'var(--color-muted)' : 'var(--color-primary)',
            }}
          />
          <span className={styles.oneLine}>{status}</span>
        </p>
      )}
      {logos.length > 0 && (
        <div className={styles.logos}>
          {logos.map((logo, i) => (
            <AssuranceLogoTile key={`${logo.name}-${i}`} logo={logo} />
          ))}
        </div>
      )}
    </div>
  );
}

/** One hospital of the list: opens its detail, calls it, or opens directions. */
export function HospitalCard({ hospital }: { readonly hospital: HospitalModel }) {
  const coordinates = hospitalCoordinates(hospital);
  const address = hospital.geoDescription?.trim() ?? '';
  const rating = hospital.rating?.trim() ?? '';
  const contact = hospital.resolvedContactInfo;
  // The link to the detail is a button around the name and not around the whole card, so a press
  // on the map or phone button does not open the detail as well. The distance is compared with
  // undefined because 0 is a real value and still gets its chip.
  return (
    <article className={styles.card} aria-label={hospital.displayName}>
      <div className={styles.cardTop}>
        <HospitalIcon />
        <button
          type="button"
          className={styles.cardLink}
          onClick={() => AppRouter.pushNamed('hospitalDetail', { extra: hospital })}
        >
          <span className={styles.cardName}>{hospital.displayName}</span>
        </button>
        {coordinates && (
          <MapDirectionsButton
            latitude={coordinates.latitude}
            longitude={coordinates.longitude}
            className={styles.mapButton}
          />
        )}
      </div>
      {(hospital.distanceKm !== undefined || rating !== '') && (
        <div className={styles.chips}>
          {hospital.distanceKm !== undefined && (
            <HospitalMetricChip
              className={styles.chip}
              textClassName={styles.oneLine}
              icon={MdNearMe}
              text={hospitalDistanceLabel(hospital.distanceKm)}
              color="#1e88e5"
            />
          )}
          {rating !== '' && (
            <HospitalMetricChip
              className={styles.chip}
              textClassName={styles.oneLine}
              icon={MdStar}
              text={hospitalRatingLabel(hospital)}
              color="#ef6c00"
            />
          )}
        </div>
      )}
      {address !== '' && <InfoLine icon={MdPlace} text={address} />}
      <PhoneRow phone={hospital.resolvedPhone} />
      {contact && <InfoLine icon={MdInfoOutline} text={contact} />}
      <SpecialitiesSection hospital={hospital} />
      <AssuranceSection hospital={hospital} />
    </article>
  );
}
