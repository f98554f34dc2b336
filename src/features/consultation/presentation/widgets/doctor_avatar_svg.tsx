/*
 * Draws the doctor picture as a square, with an empty alt text because it is decorative.
 */
import { appAssetUrl } from '../../../../core/gen/assets';

export function DoctorAvatarSvg({ size }: { size: number }) {
  return (
    <img
      src={appAssetUrl('assets/svgs/profil_doctor_green.svg')}
      width={size}
      height={size}
      alt=""
    />
  );
}
