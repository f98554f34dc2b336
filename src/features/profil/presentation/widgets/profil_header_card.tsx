/*
 * Draws the account header from its props and reports taps through callbacks; apart from the
 * doctor's speciality, read from the session's doctor, it looks up no account data itself. One
 * access flag governs the speciality, the availability switch and the portal button together.
 * While logout runs, a spinner replaces the icon and the button ignores taps.
 */
import { Assets } from '../../../../core/gen/assets';
import { useStrings } from '../../../../core/localization/use_strings';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import { Spinner } from '../../../../shared/widgets/app_loader';
import { AppSwitch } from '../../../../shared/widgets/app_switch';
import { Widgets } from '../../../../shared/widgets/widgets';
import { DoctorModel } from '../../../doctor/doctor_dependencies';
import type { UserModel } from '../../../user/user_dependencies';
import styles from './profil_header.module.css';

export interface ProfilHeaderCardProps {
  readonly user: UserModel;
  readonly loggingOut: boolean;
  readonly onOpen: () => void;
  readonly onPortalSwitch: () => void;
  readonly onLogout: () => void;
  /**
   * Undefined and an empty string both hide the address row.
   */
  readonly addressText: string | undefined;
  /**
   * Controls what is displayed; the card does not work out access itself but relies on the
   * parent's answer.
   */
  readonly doctorAccess: boolean;
  readonly online: boolean;
  readonly onOnlineSwitch: (value: boolean) => void;
}

/** Who is signed in, where they live and, for a doctor, the availability and the portal switch. */
export function ProfilHeaderCard({
  user,
  loggingOut,
  onOpen,
  onPortalSwitch,
  onLogout,
  addressText,
  doctorAccess,
  online,
  onOnlineSwitch,
}: ProfilHeaderCardProps) {
  const strings = useStrings();
  // Missing parts become empty strings, so a user without names gets a single space and never the
  // word "undefined".
  const fullName = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  // The || operator also replaces an empty speciality name, which ?? would let through as a blank
  // line.
  const speciality =
    DoctorModel.doctor.speciality?.name || frenchOnlyTexts.profileDoctorFallbackSpeciality;
  // The open area is an empty button beside the others rather than around them, since buttons may
  // not be nested in HTML; its label gives it a name for screen readers. The logout button uses
  // aria-disabled, which keeps it focusable, so taps during logout are blocked by removing its
  // click handler.
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.openArea}
        aria-label={strings.healthProfileDetailTitle}
        onClick={onOpen}
      />
      <span className={styles.picture}>
        {Widgets.profilImage(Assets.svgs.profilUserGreen.path)}
      </span>
      <div className={styles.identity}>
        <p className={styles.name}>{fullName}</p>
        <p className={styles.username}>{user.username ?? ''}</p>
        {doctorAccess && (
          <>
            <p className={styles.speciality}>{speciality}</p>
            <div className={styles.onlineRow}>
              <span className={styles.onlineText}>
                {online ? strings.profileOnline : strings.profileOffline}
              </span>
              <AppSwitch
                value={online}
                onChanged={onOnlineSwitch}
                ariaLabel={strings.profileAvailability}
              />
            </div>
          </>
        )}
        {addressText ? (
          <div className={styles.addressRow}>
            {Assets.svgs.addresse.svg({ width: 13, height: 13 })}
            <p className={styles.addressText}>{addressText}</p>
          </div>
        ) : null}
      </div>
      {doctorAccess && (
        <button
          type="button"
          className={`${styles.roundButton} ${styles.portal}`}
          aria-label={strings.profileSwitchPortal}
          onClick={onPortalSwitch}
        >
          {Assets.svgs.group.svg({ width: 22, height: 22 })}
          <span className={styles.badge}>{Assets.svgs.vector1.svg({ width: 14, height: 14 })}</span>
        </button>
      )}
      <button
        type="button"
        className={`${styles.roundButton} ${styles.logout}`}
        aria-label={strings.logoutTitle}
        aria-disabled={loggingOut}
        aria-busy={loggingOut || undefined}
        onClick={loggingOut ? undefined : onLogout}
      >
        {loggingOut ? (
          <Spinner size={18} strokeWidth={2} color="var(--color-white)" />
        ) : (
          Assets.svgs.vector.svg({ width: 20, height: 20 })
        )}
      </button>
    </div>
  );
}
