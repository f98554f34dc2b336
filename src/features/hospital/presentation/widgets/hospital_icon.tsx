import { appAssetUrl } from '../../../../core/gen/assets';
import styles from './hospital.module.css';

const ICON = 'assets/icon/hopital.png';

/** The hospital picture in the app's green on a light tile. */
export function HospitalIcon({ size = 48 }: { readonly size?: number }) {
  const url = `url("${appAssetUrl(ICON)}")`;
  return (
    <span className={styles.iconTile} style={{ width: size, height: size }} aria-hidden="true">
      <span
        className={styles.iconPicture}
        style={{ maskImage: url, WebkitMaskImage: url, width: size * 0.6, height: size * 0.6 }}
      />
    </span>
  );
}
